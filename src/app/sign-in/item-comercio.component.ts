/*
 * Turns one shop row into the values its card shows and emits the row when the card is chosen.
 * Everything is derived once in `ngOnInit`, with missing or mistyped fields replaced by neutral
 * values, and the click handler then decides from that stored state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { URL_IMG_COMERCIO } from '../core-services/config.constants';
import { EstadoComercio, ItemEstablecimiento, estadoComercio, titulo } from './item-comercio';

/** One shop of a list: logo, name, times and whether it can be chosen now. */
@Component({
  selector: 'app-item-comercio',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './item-comercio.component.html',
  styleUrls: ['./item-comercio.component.scss'],
})
export class ItemComercioComponent implements OnInit {
  @Input() itemEstablecimiento: ItemEstablecimiento = {};
  @Input() reserva = false;
  @Output() readonly itemSelected = new EventEmitter<ItemEstablecimiento>();

  /**
   * Set in `ngOnInit` and not recalculated, so later input changes or the passing of an opening
   * hour do not alter it.
   */
  estado!: EstadoComercio;
  imgComercio = '';
  nombre = '';
  eslogan = '';
  tiempoEntrega = '';
  calificacion = 0;
  aceptaTarjeta = false;
  /** "Cerrado Ahora" over the logo. */
  muestraCerrado = false;

  ngOnInit(): void {
    // A parent can bind null or undefined over the default, hence the second fallback.
    const item = this.itemEstablecimiento ?? {};
    this.estado = estadoComercio(item, this.reserva === true);
    const img = typeof item.pwa_delivery_img === 'string' ? item.pwa_delivery_img : '';
    // Encoding keeps a file name with spaces or slashes a single path segment.
    this.imgComercio = img ? URL_IMG_COMERCIO + encodeURIComponent(img) : '';
    this.nombre = titulo(item.nombre);
    this.eslogan = titulo(item.eslogan);
    this.tiempoEntrega =
      typeof item.tiempo_aprox_entrega === 'string' ? item.tiempo_aprox_entrega.toLowerCase() : '';
    // A missing rating converts to NaN and is shown as 0; numeric text such as "4.5" is accepted.
    const cal = Number(item.calificacion);
    this.calificacion = Number.isFinite(cal) ? cal : 0;
    this.aceptaTarjeta = item.pwa_delivery_acepta_tarjeta === 1;
    this.muestraCerrado =
      this.estado.isCerrado &&
      !this.estado.isComercioAceptaPedidoProgramado &&
      !this.estado.isComercioReservacionesActiva;
  }

  /**
   * Not the same test as `muestraCerrado`: a reservation card can be chosen even outside its
   * reservation hours.
   */
  _itemSelected(): void {
    const e = this.estado;
    if (e.isCerrado && !e.isComercioAceptaPedidoProgramado && !this.reserva) return;
    this.itemSelected.emit(this.itemEstablecimiento);
  }
}
