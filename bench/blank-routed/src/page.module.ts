/*
 * Shows one fixed paragraph at the empty child path; as the default export, the module needs no
 * unwrapping in `loadChildren`.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@Component({ selector: 'app-page', standalone: false, template: '<p>Hola</p>' })
class PageComponent {}

@NgModule({
  declarations: [PageComponent],
  imports: [RouterModule.forChild([{ path: '', component: PageComponent }])],
})
export default class PageModule {}
