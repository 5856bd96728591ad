// Wire records exchanged with the ordering client. They are open records:
// the client keeps every field it receives, so extra fields are allowed.

export type Row = Record<string, unknown>;

/** Stock: a whole number, or "ND" for an item without a stock limit. */
export type Stock = number | 'ND';

export interface MenuItem extends Row {
  iditem: number;
  idcarta_lista: number;
  idseccion: number;
  seccion: string;
  des: string;
  detalles: string;
  img: string;
  precio: string;
  precio_unitario: string;
  precio_default: number;
  precio_antes: string | null;
  cantidad: Stock;
  isporcion: string;
  isalmacen: number;
  procede: number;
  count_subitems: number;
  is_recomendacion: string;
  imprimir_comanda: number;
}

export interface MenuSection extends Row {
  idseccion: number;
  des: string;
  img: string;
  idimpresora: number;
  idimpresora_otro: number;
  sec_orden: number;
  ver_stock_cero: number;
  descuento: string | null;
  iddescuento: number | null;
  items: MenuItem[];
}

export interface MenuCategory extends Row {
  idcategoria: number;
  idcarta: number;
  des: string;
  detalle: string;
  hora_ini: string;
  hora_fin: string;
  dia_disponible: string;
  day_of_week: string;
  accesible_zava: string;
  secciones: MenuSection[];
}

export interface PromotionLine extends Row {
  iditem?: number;
  idproducto_stock?: number;
  idseccion?: number;
  porc_descuento: number | string;
  is_nxn: number;
  cantidad?: number;
  cantidad_x?: number;
  iditem_subitem?: number;
}

export interface Promotion extends Row {
  idpromocion: number;
  parametros: {
    header: { titulo: string; descripcion: string; icon: string };
    body: {
      dias_semana: string;
      h_inicio: string;
      h_fin: string;
      importe_consumo_min: number | string;
      solo_app: number;
    };
  };
  items?: boolean;
  productos?: boolean;
  secciones?: boolean;
  lista: PromotionLine[];
}

export interface MenuBody {
  carta: MenuCategory[];
  bodega: MenuSection[];
  promociones: { lista_promociones: Promotion[] } | null;
}

/** The "getLaCarta" payload: a one-element list. */
export type MenuPayload = [MenuBody];

export interface SubItem extends Row {
  iditem_subitem: number;
  des: string;
  precio: number;
  cantidad: Stock;
  idproducto: number;
  idporcion: number;
}

export interface SubItemContent extends Row {
  des: string;
  subitem_cant_select: number;
  subitem_cant_select_ini: number;
  subitem_required_select: number;
  show_cant_item: number;
  opciones: SubItem[];
}

/** A staff user as the token's `usuario` claim carries it: no secrets. */
export interface StaffUser extends Row {
  idusuario: number;
  idorg: number;
  idsede: number;
  usuario: string;
  nombres: string;
  cargo: string;
}

/** A staff user as stored: the public fields plus the scrypt salt and hash (hex). */
export interface StaffUserRecord extends StaffUser {
  salt: string;
  hash: string;
}
