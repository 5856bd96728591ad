import { NgModule } from '@angular/core';

import { ZavaShowTraduceTextComponent } from './zava-show-traduce-text.component';

@NgModule({
  declarations: [ZavaShowTraduceTextComponent],
  exports: [ZavaShowTraduceTextComponent],
})
export class VoiceModule {}
