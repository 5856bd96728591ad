import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

/** Where a code in a start link's fragment begins; at the very start it does not count. */
const CODIGO = '?co=';

/**
 * The frame of the start area and its entry-link dispatcher: a shop link
 * ("carta/<name>") or a start link carrying a table code after "#" becomes the
 * shop-link page; any other fragment is dropped.
 */
@Component({
  selector: 'app-main',
  standalone: false,
  template: '<router-outlet />',
})
export class MainComponent implements OnInit {
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly router = inject(Router);

  _comercioUrl = '';

  ngOnInit(): void {
    const snapshot = this.activatedRoute.snapshot;
    const nomsede = snapshot.paramMap.get('nomsede');
    if (nomsede) {
      void this.router.navigate(['/redirec', nomsede]);
      return;
    }
    const fragment = snapshot.fragment;
    if (!fragment) return;
    this._comercioUrl = fragment;
    const at = fragment.indexOf(CODIGO);
    if (at >= 1) {
      this._comercioUrl = fragment.substring(at + CODIGO.length);
      // One path segment: the router escapes it and the shop-link page reads it back.
      void this.router.navigate(['/redirec', 'co:' + this._comercioUrl]);
      return;
    }
    void this.router.navigate(['/']);
  }
}
