/** The product's web address, shown on the start and loading screens. */
export const WEB_ADDRESS = 'www.mirtal.pe';

/** The product's web domain: a link that holds it carries a table code after "co=". */
export const WEB_DOMAIN = WEB_ADDRESS.replace(/^www\./, '');
