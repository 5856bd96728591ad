import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CrudHttpService } from './crud-http.service';

/** Looks a person up by document number in the outside lookup service. */
@Injectable({ providedIn: 'root' })
export class ClienteService {
  private readonly crudHttpService = inject(CrudHttpService);

  /** Emits the person found, or none when the lookup says no; a failed request emits nothing. */
  serchClienteByDni(numdni: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const sub = this.crudHttpService.getConsultaRucDni('dni', numdni).subscribe({
        next: (res: unknown) => {
          const r = res as { success?: unknown; data?: unknown } | null;
          subscriber.next(r?.success === true ? r.data : undefined);
        },
        error: () => undefined,
      });
      return () => sub.unsubscribe();
    });
  }
}
