import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { WEB_ADDRESS } from '../core-services/web-address';
import { CartaSedeService } from './carta-sede.service';

const CODIGO = 'co:';

/**
 * The shop-link page: a link naming a shop opens its menu for delivery; a link
 * carrying a table code hands the code to the QR reader.
 */
@Component({
  selector: 'app-redirec-lector',
  standalone: false,
  template: `
    <div class="cargando">
      <div class="logo"></div>
      <div class="ring" role="progressbar" aria-label="Cargando"></div>
      <p class="web">{{ webAddress }}</p>
    </div>
  `,
  styleUrls: ['../ui/cargando.scss'],
  styles: `
    .logo {
      width: 96px;
      height: 96px;
      margin-bottom: 28px;
    }
    .web {
      position: fixed;
    }
  `,
})
export class RedirecLectorComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cartaSede = inject(CartaSedeService);

  readonly webAddress: string;
  private readonly pending = new Subscription();

  constructor() {
    this.webAddress = WEB_ADDRESS;
  }

  ngOnInit(): void {
    const nomsede = this.route.snapshot.paramMap.get('nomsede');
    if (!nomsede) {
      void this.router.navigateByUrl('/');
      return;
    }
    if (nomsede.includes(CODIGO)) {
      void this.router.navigate(['/lector-qr'], {
        queryParams: { co: nomsede.replace(CODIGO, '') },
      });
      return;
    }
    // A failed or unanswered call ends on the start page instead of a spinner for ever.
    this.pending.add(
      this.cartaSede.verificarCartaSedeParam(nomsede).subscribe({
        next: (res) =>
          void this.router.navigateByUrl(res === 'lista' ? '/lector-success' : '/inicio'),
        error: () => void this.router.navigateByUrl('/inicio'),
      }),
    );
  }

  ngOnDestroy(): void {
    this.pending.unsubscribe();
  }
}
