import { PromocionDetalleModel } from './promocion-detalle.model';

/** One promotion of the menu's promotion list. */
export class PromocionModel {
  declare parametros: {
    header: { titulo: string; descripcion: string; icon: string; [field: string]: unknown };
    body: {
      dias_semana: string;
      h_inicio: string;
      h_fin: string;
      importe_consumo_min?: number | string | null;
      solo_app?: number | string;
      [field: string]: unknown;
    };
  };
  /** Set for each kind of line the promotion holds. */
  declare items?: boolean;
  declare productos?: boolean;
  declare secciones?: boolean;
  declare lista: PromocionDetalleModel[];
  /** 1 open, 0 closed; set by the promotion schedule. */
  declare abierto?: number;
  [field: string]: unknown;
}
