// Checks the import rules of .dependency-cruiser.cjs over src/app and exits non-zero
// on a breach. It calls dependency-cruiser's API because its command line refuses
// Node releases older than 22, which this project still runs on.
import { createRequire } from 'node:module';

import { cruise, format } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const { forbidden, options } = require('../.dependency-cruiser.cjs');
const { tsConfig, ...cruiseOptions } = options;

const result = await cruise(
  ['src/app'],
  { ...cruiseOptions, ruleSet: { forbidden }, validate: true },
  {},
  { tsConfig },
);
const report = await format(result.output, { outputType: 'err-long' });
process.stdout.write(report.output);
process.exitCode = report.exitCode === 0 ? 0 : 1;
