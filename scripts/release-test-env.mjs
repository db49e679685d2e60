// The plausible release settings of src/test/release-settings.env, for the release builds that
// `npm test` and `npm run size` make. `npm run build` takes the real ones (.env.production or the
// build's environment) instead.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

export function releaseTestEnv() {
  const file = new URL('../src/test/release-settings.env', import.meta.url);
  return parseEnv(readFileSync(file, 'utf8'));
}
