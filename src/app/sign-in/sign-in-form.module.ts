import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';

import { LoginPersonalAutorizadoComponent } from './login-personal-autorizado.component';

/** The staff sign-in form and the controls it shows; the page loads it once its pictures are up. */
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
  ],
  exports: [LoginPersonalAutorizadoComponent],
})
export class SignInFormModule {}

// What the page makes once this chunk is in.
export { LoginPersonalAutorizadoComponent };
