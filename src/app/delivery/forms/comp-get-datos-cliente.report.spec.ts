/*
 * Checks the block with the phone option alone: the host hears nothing until a number is verified,
 * and a verified number can still be too short. Dialog answers come from a queue and arrive
 * synchronously, so each expectation can follow the call directly. The session is one plain object
 * that the component reads and the provider writes.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { InfoTockenService } from '../../core-services/info-tocken.service';
import { CheckoutDialogsModule } from '../../checkout/checkout-dialogs.module';
import { CompGetDatosClienteComponent, FrmDatosCliente } from './comp-get-datos-cliente.component';

/**
 * Builds the component with a given session phone; `answers` are used up in order, one per dialog
 * opened.
 */
function bed(telefono: string, answers: unknown[]) {
  const record: Record<string, unknown> = { idcliente: 501, telefono };
  const open = vi.fn(() => ({ afterClosed: () => of(answers.shift()) }));
  TestBed.configureTestingModule({
    imports: [CheckoutDialogsModule],
    providers: [
      { provide: MatDialog, useValue: { open } },
      {
        provide: InfoTockenService,
        useValue: { getInfoUs: () => record, setTelefono: (t: string) => (record['telefono'] = t) },
      },
    ],
  });
  const f = TestBed.createComponent(CompGetDatosClienteComponent);
  // Set before the first `detectChanges`, because init reads the options.
  f.componentInstance.opciones = { telefono: true };
  const got: FrmDatosCliente[] = [];
  f.componentInstance.frmResponse.subscribe((r) => got.push(r));
  f.detectChanges();
  return { f, got, open, record };
}

describe('customer data block with the reservation options', () => {
  it('shows only the phone row and reports nothing until a number is verified', () => {
    const t = bed('', [
      { verificado: false, numberphone: '987654321' },
      { verificado: true, numberphone: '987654321' },
    ]);
    const text = (t.f.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Telefono contacto:');
    expect(text).toContain('Es necesario el numero de su telefono');
    expect(text).not.toContain('De dónde lo recogemos?');
    expect(text).not.toContain('Metodo de pago');
    // Rendering and init emit nothing by themselves.
    expect(t.got).toEqual([]);
    t.f.componentInstance.openDialogsendSMS();
    expect(t.got).toEqual([]);
    // The unverified close left the stored phone empty, so the second dialog starts from '' again.
    expect(t.record['telefono']).toBe('');
    t.f.componentInstance.openDialogsendSMS();
    expect(t.got).toEqual([expect.objectContaining({ success: true, telefono: '987654321' })]);
    expect(t.record['telefono']).toBe('987654321');
    expect(t.open).toHaveBeenCalledWith(expect.anything(), {
      data: expect.objectContaining({ idcliente: 501, numberphone: '' }),
      disableClose: true,
    });
  });

  it('a verified number of 4 characters once trimmed does not succeed', () => {
    // Six characters with the spaces, four without: the check trims and wants at least 5. The
    // report is still sent, with `success` false.
    const t = bed('', [{ verificado: true, numberphone: ' 9876 ' }]);
    t.f.componentInstance.openDialogsendSMS();
    expect(t.got).toEqual([expect.objectContaining({ success: false })]);
  });
});
