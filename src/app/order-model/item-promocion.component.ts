/*
 * Shows one promotion and decides on each tap whether it may be entered. On init it turns the
 * promotion's parameters into display fields, with fallbacks for missing ones. A tap either emits
 * the promotion to the parent or starts a shake; when the shake ends, an open promotion with a
 * minimum shows its message for a while. Both delays are held in timer fields, so they can be
 * restarted and cancelled.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { CocinarPromoShowService } from './cocinar-promo-show.service';
import { readDecimal } from './order-values';
import { PromocionModel } from './promocion.model';

const SHAKE_MS = 300;
const MENSAJE_MS = 6000;

/** A promotion card: open or closed by the schedule, entered with a tap when the order reaches its minimum. */
@Component({
  selector: 'app-item-promocion',
  standalone: false,
  templateUrl: './item-promocion.component.html',
  styleUrl: './item-promocion.component.scss',
})
export class ItemPromocionComponent implements OnInit, OnDestroy {
  @Input() promo!: PromocionModel;
  @Output() selected = new EventEmitter<PromocionModel>();

  header: PromocionModel['parametros']['header'] | Record<string, never> = {};
  body: PromocionModel['parametros']['body'] | Record<string, never> = {};
  diasTexto = '';
  iconPath = '';
  simboloMoneda = '';
  /** The minimum consumption, 0 for none. */
  minimo = 0;
  isShake = false;
  isShowMsjMinimo = false;

  private shakeTimer?: ReturnType<typeof setTimeout>;
  private msjTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly promoShowService: CocinarPromoShowService,
    private readonly establecimientoService: EstablecimientoService,
  ) {}

  ngOnInit(): void {
    this.header = this.promo?.parametros?.header ?? {};
    this.body = this.promo?.parametros?.body ?? {};
    this.diasTexto = this.promoShowService.showDiasSemana(String(this.body.dias_semana ?? ''));
    this.iconPath = this.header.icon ? `assets/images/${this.header.icon}` : '';
    this.simboloMoneda = this.establecimientoService.getSimboloMoneda() ?? '';
    // A negative amount is raised to 0, which onSelect treats as no minimum.
    this.minimo = Math.max(readDecimal(this.body.importe_consumo_min), 0);
  }

  get abierto(): number | undefined {
    return this.promo?.abierto;
  }

  /** Tap: entered when open and the order's subtotal reaches the minimum. */
  onSelect(): void {
    const open = this.abierto === 1;
    // The subtotal is read at each tap, so units added since the last one count. Reaching the
    // minimum exactly is enough: with a minimum of 30, a subtotal of 30 enters and 29.9 shakes.
    if (open && (this.minimo === 0 || this.promoShowService.getImportePedido() >= this.minimo)) {
      this.selected.emit(this.promo);
      return;
    }
    this.isShake = true;
    // A second tap during the shake restarts the delay, so one callback runs instead of two.
    if (this.shakeTimer !== undefined) clearTimeout(this.shakeTimer);
    this.shakeTimer = setTimeout(() => {
      this.shakeTimer = undefined;
      this.isShake = false;
      // The promotion's state is read again after the delay. A closed one only shakes, since
      // consuming more would not open it.
      if (this.abierto === 1 && this.minimo > 0) this.mostrarMinimo();
    }, SHAKE_MS);
  }

  private mostrarMinimo(): void {
    this.isShowMsjMinimo = true;
    if (this.msjTimer !== undefined) clearTimeout(this.msjTimer);
    this.msjTimer = setTimeout(() => {
      this.msjTimer = undefined;
      this.isShowMsjMinimo = false;
    }, MENSAJE_MS);
  }

  ngOnDestroy(): void {
    // Pending callbacks would otherwise still run and change fields after the card is gone.
    if (this.shakeTimer !== undefined) clearTimeout(this.shakeTimer);
    if (this.msjTimer !== undefined) clearTimeout(this.msjTimer);
  }
}
