import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { MaterialModule } from '../shell/material.module';
import { LoginPersonalAutorizadoComponent } from './login-personal-autorizado.component';

/** The staff sign-in page, shown by the start area. */
@NgModule({
  declarations: [LoginPersonalAutorizadoComponent],
  imports: [CommonModule, FormsModule, MaterialModule],
  exports: [LoginPersonalAutorizadoComponent],
})
export class SignInModule {}
