/** The delivery time chosen: now, or a scheduled day and hour. */
export class TiempoEntregaModel {
  declare descripcion?: string;
  declare value?: string;
  declare modificado?: boolean;
  declare valid?: boolean;
  // A scheduled time.
  declare iddia?: number | string;
  declare dia?: string;
  declare idhora?: number | string;
  declare hora?: string;
  declare date?: string;
  declare isUsuarioAutorizado?: boolean;
}
