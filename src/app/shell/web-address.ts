/** The product's web address, shown on the start and loading screens. */
export const WEB_ADDRESS = 'www.mirtal.pe';
