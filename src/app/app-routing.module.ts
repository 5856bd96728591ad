import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// The route table and its guard join with the shell's modules.
const routes: Routes = [];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
