/** A shop row of the back office's shop lists, as far as the card reads it. */
export interface ItemEstablecimiento {
  nombre?: string;
  eslogan?: string;
  sub_categoria?: string;
  pwa_delivery_img?: string;
  cerrado?: unknown;
  hora_ini?: string;
  hora_fin?: string;
  dias_atienden?: string;
  pwa_delivery_habilitar_pedido_programado?: unknown;
  pwa_pedido_programado_solo_del_dia?: unknown;
  pwa_acepta_reserva_desde?: string;
  tiempo_aprox_entrega?: string;
  calificacion?: unknown;
  pwa_delivery_acepta_tarjeta?: unknown;
  [key: string]: unknown;
}

export interface EstadoComercio {
  isCerrado: boolean;
  horaAceptaReservas: string;
  isComercioReservacionesActiva: boolean;
  isComercioAceptaPedidoProgramado: boolean;
  isTiempoProgramadoSoloDia: boolean;
  descripcionDiaProgramado: string;
}

export const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];
/** How many days ahead the next opening day is looked for. */
const DIAS_ADELANTE = 5;

const esUno = (v: unknown) => v === 1 || v === '1';

/** The hour of a "hh:mm" text; NaN when there is none. */
function horaDe(t: unknown): number {
  return typeof t === 'string' ? parseInt(t.split(':')[0], 10) : NaN;
}

/** What a card shows for a shop, worked out once from its row and the device's clock. */
export function estadoComercio(
  item: ItemEstablecimiento,
  reserva: boolean,
  now: Date = new Date(),
): EstadoComercio {
  const estado: EstadoComercio = {
    isCerrado: esUno(item.cerrado),
    horaAceptaReservas: '',
    isComercioReservacionesActiva: false,
    isComercioAceptaPedidoProgramado: false,
    isTiempoProgramadoSoloDia: esUno(item.pwa_pedido_programado_solo_del_dia),
    descripcionDiaProgramado: '',
  };
  const hora = now.getHours();
  if (reserva) {
    const desde = item.pwa_acepta_reserva_desde ? item.pwa_acepta_reserva_desde : item.hora_ini;
    estado.horaAceptaReservas = `${desde ?? ''} hasta las ${item.hora_fin ?? ''}`;
    // Only the hours count: 20:30 is within a window that ends at 20:00.
    estado.isComercioReservacionesActiva = hora >= horaDe(desde) && hora <= horaDe(item.hora_fin);
    return estado;
  }
  const programado = esUno(item.pwa_delivery_habilitar_pedido_programado);
  estado.isComercioAceptaPedidoProgramado =
    programado && estado.isCerrado && !estado.isTiempoProgramadoSoloDia;
  if (!programado) return estado;

  const dias = typeof item.dias_atienden === 'string' ? item.dias_atienden : '';
  estado.descripcionDiaProgramado = 'Hoy';
  // Without readable hours nothing better than today can be told.
  if (!Number.isFinite(horaDe(item.hora_ini)) || !Number.isFinite(horaDe(item.hora_fin))) {
    return estado;
  }
  const abreElDia = (d: number) => dias.includes(String(d));
  const hoyDisponible = abreElDia(now.getDay()) && hora <= horaDe(item.hora_fin);
  if (hoyDisponible && hora >= horaDe(item.hora_ini) && estado.isCerrado) {
    // Closed within its own hours: nothing can be scheduled.
    estado.isComercioAceptaPedidoProgramado = false;
    estado.descripcionDiaProgramado = '';
    return estado;
  }
  if (hoyDisponible) return estado;
  const dia = new Date(now.getTime());
  for (let ahead = 1; ahead <= DIAS_ADELANTE; ahead++) {
    dia.setDate(dia.getDate() + 1);
    if (abreElDia(dia.getDay())) {
      estado.descripcionDiaProgramado =
        ahead === 1 ? 'Mañana' : `${DIAS[dia.getDay()]} ${dia.getDate()}`;
      break;
    }
  }
  return estado;
}

/** Each word with a capital first letter. */
export function titulo(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase());
}
