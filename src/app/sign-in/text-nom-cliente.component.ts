/*
 * Keeps the customer's name in the session in step with a text box and tells the host whether
 * there is one. The name found at creation and the text after each key go through the same method,
 * which cleans the value, stores it, reads it back, shows it and then emits its validity.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';

import { InfoTockenService } from '../core-services/info-tocken.service';

/** A name holding the guest word is no name at all. */
export function nombreSinInvitado(value: string | null | undefined): string {
  // Null, undefined and anything else that is not a string count as an empty name.
  const text = typeof value === 'string' ? value : '';
  // The word is matched anywhere and in any case, so "mi INVITADO" gives "", while other text
  // comes back unchanged, spaces included.
  return text.toLowerCase().includes('invitado') ? '' : text;
}

/** Asks for the name of who orders and keeps it in the session at every key. */
@Component({
  selector: 'app-text-nom-cliente',
  standalone: false,
  template: `
    <div class="caja-nombre">
      @if (!isValidNombre) {
        <p class="aviso">Importante, indique su nombre.</p>
      }
      <input
        #txtNombre
        type="text"
        class="txt-nombre"
        [class.grande]="sizeTextBg"
        placeholder="Su Nombre"
        autocomplete="off"
        aria-label="Su Nombre"
        (keyup)="saveNomCliente(txtNombre.value)"
      />
    </div>
  `,
  styles: `
    .caja-nombre {
      background: #e3f2fd;
      border-radius: 8px;
      padding: 8px 12px;
    }
    .aviso {
      color: #d32f2f;
      font-weight: bold;
      margin: 0 0 4px;
    }
    .txt-nombre {
      width: 100%;
      box-sizing: border-box;
      border: none;
      border-bottom: 1px solid #90caf9;
      background: transparent;
      font-size: 16px;
      padding: 6px 0;
      outline: none;
    }
    .txt-nombre.grande {
      font-size: 20px;
      text-align: center;
    }
  `,
})
export class TextNomClienteComponent implements OnInit {
  @Input() sizeTextBg = false;
  /**
   * Emits at each save, even when the validity has not changed, and a first time during ngOnInit.
   */
  @Output() isNombreValid = new EventEmitter<boolean>();

  nombreCliente = '';
  isValidNombre = false;

  /**
   * Static, so the box is already there in ngOnInit; resolved later, the initial name would not be
   * written into it.
   */
  @ViewChild('txtNombre', { static: true }) private txtNombre?: ElementRef<HTMLInputElement>;

  constructor(private readonly infoTockenService: InfoTockenService) {}

  ngOnInit(): void {
    this.saveNomCliente(this.infoTockenService.getInfoUs()?.nombres ?? '');
  }

  saveNomCliente(value: string): void {
    this.infoTockenService.setNombres(nombreSinInvitado(value));
    // Read back after storing, so the box shows what the session holds and not what was typed.
    this.nombreCliente = this.infoTockenService.infoUsToken?.nombres ?? '';
    // Written straight into the box: a binding would not notice "" followed by "".
    if (this.txtNombre) this.txtNombre.nativeElement.value = this.nombreCliente;
    this.isValidNombre = this.nombreCliente !== '';
    this.isNombreValid.emit(this.isValidNombre);
  }
}
