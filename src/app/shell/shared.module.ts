import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Gives the start area router links; the root router's own preloading decides
// what is fetched ahead.
@NgModule({
  exports: [RouterModule],
})
export class SharedModule {}
