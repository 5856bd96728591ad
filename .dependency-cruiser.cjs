// The layers of src/app, bottom to top: a file may import from its own layer and
// the layers below it, never from one above. Tests, testing helpers and the
// browser-test harness may import anything. `npm run lint` checks this.
const LAYERS = [
  ['core-services', '^src/app/core-services/'],
  ['ui', '^src/app/ui/'],
  ['order-model', '^src/app/order-model/'],
  ['sign-in', '^src/app/sign-in/'],
  ['payment', '^src/app/payment/'],
  ['delivery/geo', '^src/app/delivery/geo/'],
  ['delivery/forms', '^src/app/delivery/forms/'],
  ['voice', '^src/app/voice/'],
  ['checkout', '^src/app/checkout/'],
  ['order-pages', '^src/app/order-pages/'],
  ['shell', '^src/app/(shell/|app[.-][^/]*$)'],
];

const TESTS = '\\.spec\\.ts$|/testing/';

const upward = LAYERS.slice(0, -1).map(([name, path], i) => ({
  name: `layer-${name}`,
  comment: `${name} may use only the layers below it: ${
    LAYERS.slice(0, i)
      .map(([n]) => n)
      .join(', ') || 'none'
  }`,
  severity: 'error',
  from: { path, pathNot: TESTS },
  to: {
    path: LAYERS.slice(i + 1)
      .map(([, p]) => `(${p})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'Files of src/app never import each other, directly or round a loop.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TESTS },
      to: { circular: true },
    },
    {
      name: 'in-a-layer',
      comment: 'Every file of src/app stands in one of the layers.',
      severity: 'error',
      from: {
        path: '^src/app/',
        pathNot: [TESTS, ...LAYERS.map(([, p]) => p)].join('|'),
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'settings\\.generated\\.ts$' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
