import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterModule } from '@angular/router';

import { LoginPersonalAutorizadoComponent } from './login-personal-autorizado.component';

/** The staff sign-in page, a route of its own under the start area; only the controls it shows. */
@NgModule({
  declarations: [LoginPersonalAutorizadoComponent],
  imports: [
    CommonModule,
    FormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatProgressBarModule,
    RouterModule.forChild([{ path: '', component: LoginPersonalAutorizadoComponent }]),
  ],
  exports: [LoginPersonalAutorizadoComponent],
})
export class SignInModule {}
