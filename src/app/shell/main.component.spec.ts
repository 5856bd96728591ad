/*
 * Checks where the entry-link dispatcher sends each kind of start link. Each table row gives the
 * route parameters, the fragment and the complete list of expected navigations, so an empty list
 * means that the router must not be called at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { MainComponent } from './main.component';

/**
 * Calls ngOnInit() by hand in an injection context, so no template is rendered and no real route
 * is needed. Returns the first argument of each navigate() call.
 */
function dispatch(params: Record<string, string>, fragment: string | null): unknown[][] {
  const router = { navigate: vi.fn(async (_commands: unknown[]) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(params), fragment } },
      },
    ],
  });
  TestBed.runInInjectionContext(() => new MainComponent()).ngOnInit();
  return router.navigate.mock.calls.map((c) => c[0]);
}

describe('entry-link dispatcher', () => {
  // The code counts only from index 1 on: 'x?co=abc' has it at 1 and gives 'co:abc', while
  // '?co=abc' has it at 0 and goes to the root.
  it.each<[string, Record<string, string>, string | null, unknown[][]]>([
    ['a shop link', { nomsede: 'la-mar-azul' }, null, [['/redirec', 'la-mar-azul']]],
    [
      'a shop link wins over a fragment',
      { nomsede: 'x' },
      '/lector-qr?co=abc',
      [['/redirec', 'x']],
    ],
    [
      'a code after a route',
      {},
      '/lector-qr?co=a2V5UXJQd2E6OjEy',
      [['/redirec', 'co:a2V5UXJQd2E6OjEy']],
    ],
    ['a code one character in', {}, 'x?co=abc', [['/redirec', 'co:abc']]],
    ['everything after the first code', {}, '/l?co=a?co=b', [['/redirec', 'co:a?co=b']]],
    ['a code with characters a path escapes', {}, '/l?co=a/b c', [['/redirec', 'co:a/b c']]],
    ['a fragment that starts with the code', {}, '?co=abc', [['/']]],
    ['any other fragment', {}, 'foo', [['/']]],
    ['an empty fragment', {}, '', []],
    ['no fragment', {}, null, []],
    ['an empty shop name', { nomsede: '' }, null, []],
  ])('%s', (_c, params, fragment, want) => {
    expect(dispatch(params, fragment)).toEqual(want);
  });
});
