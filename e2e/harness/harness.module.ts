import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NavHarnessComponent } from './nav-harness.component';

@NgModule({
  declarations: [NavHarnessComponent],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: NavHarnessComponent }])],
})
export class HarnessModule {}
