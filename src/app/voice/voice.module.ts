/*
 * Declares the voice screens and exports them, so a module that imports this one can use their
 * tags in its templates.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBarModule } from '@angular/material/snack-bar';

import { ZavaDialogComponent } from './zava-dialog.component';
import { ZavaShowTraduceTextComponent } from './zava-show-traduce-text.component';
import { ZavaVirtualOnSpeechComponent } from './zava-virtual-on-speech.component';

/**
 * Used for both declarations and exports: a screen added here becomes usable in importing modules
 * without a second entry.
 */
const SCREENS = [ZavaShowTraduceTextComponent, ZavaVirtualOnSpeechComponent, ZavaDialogComponent];

@NgModule({
  declarations: SCREENS,
  imports: [MatButtonModule, MatDialogModule, MatIconModule, MatSnackBarModule],
  exports: SCREENS,
})
export class VoiceModule {}
