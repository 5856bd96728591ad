/** What the order asks of the summary's form. */
export class FormValidRptModel {
  isTpcLocal = false;
  isTpcSoloLLevar = false;
  isTpcSoloDelivery = false;
  isTpcSoloOther = false;
  isRequiereMesa = false;
}
