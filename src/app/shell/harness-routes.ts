import { Routes } from '@angular/router';

// Routes of the browser-test build only; the shipped app has none.
export const HARNESS_ROUTES: Routes = [];
