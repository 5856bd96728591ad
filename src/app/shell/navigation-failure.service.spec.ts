/*
 * Drives a real router with failing routes to check that a failed navigation ends on the start
 * screen, and that a failure of the start screen itself is not tried again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router, Routes, provideRouter, withRouterConfig } from '@angular/router';
import { filter } from 'rxjs';

import { NavigationFailureService } from './navigation-failure.service';

@Component({ template: '' })
class BlankComponent {}

const failing = () => Promise.reject(new Error('chunk failed'));

/**
 * With resolveNavigationPromiseOnError a failed navigation resolves instead of rejecting, so the
 * tests can await it and the service's own unawaited navigation leaves no unhandled rejection.
 */
async function setup(routes: Routes) {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true }))],
  });
  const router = TestBed.inject(Router);
  TestBed.inject(NavigationFailureService).install();
  const errors: string[] = [];
  router.events
    .pipe(filter((e): e is NavigationError => e instanceof NavigationError))
    .subscribe((e) => errors.push(e.url));
  return { router, errors };
}

/**
 * The service starts its redirect without handing back a promise, so the tests give it five timer
 * turns to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('navigation failure rule', () => {
  it.each([['/lector-qr?co=abc'], ['/inicio/x'], ['/zona-delivery'], ['/roto']])(
    '%s ends on the start screen',
    async (url) => {
      const { router } = await setup([
        { path: 'inicio', component: BlankComponent },
        { path: 'roto', loadChildren: failing },
      ]);
      await router.navigateByUrl(url);
      await settle();
      expect(router.url).toBe('/inicio');
    },
  );

  it('stops when the start screen itself fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, errors } = await setup([{ path: 'inicio', loadChildren: failing }]);
    await router.navigateByUrl('/otra');
    await settle();
    await settle();
    // Exactly two failures: the address asked for, then the one redirect. A retry would add
    // another '/inicio'.
    expect(errors).toEqual(['/otra', '/inicio']);
    expect(error).toHaveBeenCalledWith('the start screen could not be shown', expect.anything());
    error.mockRestore();
  });
});
