import { NgModule } from '@angular/core';

import { CORE_PROVIDERS } from './core-providers';

/**
 * What the root needs of the core module: its REST client and interceptor. The
 * controls, tool bar and shared components come with the page modules that
 * place them, so the first download carries none of them.
 */
@NgModule({ providers: CORE_PROVIDERS })
export class CoreRootModule {}
