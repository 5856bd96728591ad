import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignInPageComponent } from './sign-in-page.component';

/**
 * The staff sign-in page, a route of its own under the start area. The route
 * carries only the page's pictures and heading; the form and its Material
 * controls come in a chunk of their own, so the pictures show before the
 * controls are evaluated and rendered.
 */
@NgModule({
  declarations: [SignInPageComponent],
  imports: [RouterModule.forChild([{ path: '', component: SignInPageComponent }])],
})
export class SignInModule {}
