/*
 * Gathers the Angular Material modules in one list and passes them on through a single NgModule,
 * so a feature module gets the whole kit with one import. It declares no components of its own and
 * holds no logic.
 */
import { NgModule } from '@angular/core';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatRippleModule } from '@angular/material/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatStepperModule } from '@angular/material/stepper';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';

// The kit of controls every screen may use, in one place.
const KIT = [
  MatButtonModule,
  MatRippleModule,
  MatIconModule,
  MatInputModule,
  MatTabsModule,
  MatProgressBarModule,
  MatToolbarModule,
  MatDialogModule,
  MatCheckboxModule,
  MatSnackBarModule,
  MatStepperModule,
  MatExpansionModule,
  MatCardModule,
  MatRadioModule,
  MatTooltipModule,
  MatSidenavModule,
  MatAutocompleteModule,
  MatSelectModule,
  MatListModule,
  MatFormFieldModule,
  MatSlideToggleModule,
  MatMenuModule,
];

/**
 * In Angular a module's imports serve its own declarations, and its exports are what an importing
 * module receives. As KIT feeds both, a control added to the list reaches the importers without a
 * second edit, and one taken out disappears from the templates of every module that relies on this
 * one for it.
 */
@NgModule({
  imports: KIT,
  exports: KIT,
})
export class MaterialModule {}
