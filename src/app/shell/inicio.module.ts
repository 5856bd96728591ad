import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { RedirecLectorComponent } from '../sign-in/redirec-lector.component';
import { SignInModule } from '../sign-in/sign-in.module';
import { ComponentesModule } from './componentes.module';
import { InicioRoutingModule } from './inicio-routing.module';
import { InicioComponent } from './inicio.component';
import { MainComponent } from './main.component';
import { MaterialModule } from './material.module';
import { SharedModule } from './shared.module';

/** The start area: the entry-link frame, the start screen and the sign-in and entry pages. */
@NgModule({
  declarations: [MainComponent, InicioComponent, RedirecLectorComponent],
  imports: [
    CommonModule,
    FormsModule,
    InicioRoutingModule,
    MaterialModule,
    ComponentesModule,
    SharedModule,
    SignInModule,
  ],
})
export class InicioModule {}
