/*
 * Checks how a reply of the document lookup is turned into what the subscriber sees: its data,
 * undefined, or silence. Each row drives a stubbed lookup through a Subject, so the reply comes
 * only after the service has subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ClienteService } from './cliente.service';
import { CrudHttpService } from './crud-http.service';

describe('ClienteService.serchClienteByDni', () => {
  it.each([
    [
      'the person found',
      { success: true, data: { verification_code: 7 } },
      [{ verification_code: 7 }],
    ],
    ['none for a refused lookup', { success: false, data: { x: 1 } }, [undefined]],
    ['nothing for a failed request', new Error('HTTP 500'), []],
  ])('emits %s, once and without completing', (_c, reply, want) => {
    const replies = new Subject<unknown>();
    const lookup = vi.fn(() => replies);
    TestBed.configureTestingModule({
      providers: [{ provide: CrudHttpService, useValue: { getConsultaRucDni: lookup } }],
    });
    const got: unknown[] = [];
    let completed = false;
    TestBed.inject(ClienteService)
      .serchClienteByDni('45872136')
      .subscribe({ next: (v) => got.push(v), complete: () => (completed = true) });
    // An Error row ends the stream without a value; the others emit once and complete, as an HTTP
    // call does.
    if (reply instanceof Error) replies.error(reply);
    else {
      replies.next(reply);
      replies.complete();
    }
    expect(lookup).toHaveBeenCalledExactlyOnceWith('dni', '45872136');
    expect(got).toEqual(want);
    // The service forwards values only, so even a completed lookup leaves its subscriber open.
    expect(completed).toBe(false);
  });
});
