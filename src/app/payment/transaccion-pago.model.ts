/** The summary of one gateway answer. */
export class TransaccionPagoModel {
  declare purchaseNumber?: string;
  declare card?: string;
  declare brand?: string;
  declare descripcion?: string;
  declare status?: string;
  declare error?: boolean;
}
