import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
} from '@angular/core';

import { numeroDe } from './numero';
import { readCount } from './order-values';

/** What the control counts: a menu item, an order line or an option. */
export interface ObjetoContado {
  cantidad_seleccionada?: number;
  cantidad_selected?: number;
  isSuma_selected?: boolean;
  [field: string]: unknown;
}

const SHAKE_MS = 200;
const TICK_MS = 1000;

/**
 * A compact counter: a round button that adds a unit and unfolds into remove,
 * count and add, folding back 10 s after the last tap. It writes the new count
 * onto the object it counts and reports that object; the host applies it.
 */
@Component({
  selector: 'app-comp-ctrl-add-fast',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comp-ctrl-add-fast.component.html',
  styleUrl: './comp-ctrl-add-fast.component.scss',
})
export class CompCtrlAddFastComponent implements OnDestroy {
  @Input() set objItem(value: ObjetoContado | null | undefined) {
    this.objeto = value ?? undefined;
    const n = readCount(value?.cantidad_seleccionada) || readCount(value?.cantidad_selected) || 0;
    this.cantidad = n;
    this.cantidad_show = n;
  }
  get objItem(): ObjetoContado | undefined {
    return this.objeto;
  }
  /** The host's count, shown unfolded. */
  @Input() cantidad_show: number | null | undefined = 0;
  /** The stock that bounds adding: a number or numeric text; "ND" or nothing sets no bound. */
  @Input() limitAdd: unknown;
  @Input() stopAdd: boolean | null | undefined = false;
  /** false keeps the control unfolded. */
  @Input() set comprimir(value: unknown) {
    this.plegable = value !== false;
    if (!this.plegable) this.showDetalle = true;
  }
  @Input() zoom: number | null | undefined;
  @Input() quitarFadeUp: boolean | null | undefined = false;
  /** What is counted, for the buttons' names: "Agregar Camote", "Eliminar Ceviche mixto". */
  @Input() nombre: unknown;
  @Output() objResponse = new EventEmitter<ObjetoContado>();

  cantidad = 0;
  showDetalle = false;
  showAnimateStop = false;
  /** Seconds left before folding. */
  timerViewAfter = 0;
  readonly countSegundos = 10;
  isSuma = true;

  private objeto?: ObjetoContado;
  private plegable = true;
  private countdown?: ReturnType<typeof setInterval>;
  private shake?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(
    private readonly cdr: ChangeDetectorRef,
    private readonly zone: NgZone,
  ) {}

  /** The counted thing's name after a blank, or nothing. */
  get deQue(): string {
    const n = typeof this.nombre === 'string' ? this.nombre.trim() : '';
    return n ? ' ' + n : '';
  }

  get escala(): number {
    return Number(this.zoom) || 1;
  }

  /** Tap on the folded button. */
  showCantDetalle(): void {
    this.isSuma = true;
    this.aplicarLimite();
    if (this.stopAdd) {
      if (this.cantidad !== 0) {
        this.showDetalle = true;
        this.timerShowView();
      } else this.animarStop();
      return;
    }
    this.add();
    this.showDetalle = true;
    this.timerShowView();
  }

  add(): void {
    this.aplicarLimite();
    this.tomarCantidadHost();
    this.timerViewAfter = this.countSegundos;
    this.isSuma = true;
    if (this.stopAdd) {
      this.animarStop();
      return;
    }
    this.cantidad++;
    this.emitResponse();
  }

  menos(): void {
    this.tomarCantidadHost();
    this.timerViewAfter = this.countSegundos;
    this.isSuma = false;
    if (this.cantidad <= 0) {
      this.animarStop();
      return;
    }
    this.cantidad--;
    this.showAnimateStop = false;
    if (this.cantidad === 0 && this.plegable) {
      this.showDetalle = false;
      this.pararCuenta();
    }
    this.emitResponse();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pararCuenta();
    if (this.shake !== undefined) clearTimeout(this.shake);
  }

  private emitResponse(): void {
    const obj = (this.objeto ??= {});
    obj.cantidad_selected = this.cantidad;
    obj.cantidad_seleccionada = this.cantidad;
    obj.isSuma_selected = this.isSuma;
    this.cantidad_show = this.cantidad;
    this.objResponse.emit(obj);
  }

  private aplicarLimite(): void {
    const limit = numeroDe(this.limitAdd);
    if (limit !== undefined) this.stopAdd = limit <= 0;
  }

  private tomarCantidadHost(): void {
    if (this.cantidad_show === undefined || this.cantidad_show === null) return;
    const host = readCount(this.cantidad_show);
    if (host !== this.cantidad) this.cantidad = host;
  }

  private animarStop(): void {
    this.showAnimateStop = true;
    if (this.shake !== undefined) clearTimeout(this.shake);
    this.zone.runOutsideAngular(() => {
      this.shake = setTimeout(() => {
        this.shake = undefined;
        this.showAnimateStop = false;
        this.refrescar();
      }, SHAKE_MS);
    });
  }

  /** One countdown per control; ticks outside the app-wide refresh, redrawing only this control when it folds. */
  private timerShowView(): void {
    this.pararCuenta();
    this.timerViewAfter = this.countSegundos;
    this.zone.runOutsideAngular(() => {
      this.countdown = setInterval(() => {
        this.timerViewAfter--;
        if (this.timerViewAfter > 0) return;
        this.pararCuenta();
        if (this.plegable) this.showDetalle = false;
        this.refrescar();
      }, TICK_MS);
    });
  }

  private pararCuenta(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private refrescar(): void {
    if (!this.destroyed) this.cdr.detectChanges();
  }
}
