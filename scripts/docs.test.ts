// The generated parts of docs/ (the translation keys, the back office's JSON examples) are in step
// with the sources they are written from.
import { describe, expect, it } from 'vitest';
import { pagesOutOfStep } from './docs.mjs';

describe('the generated parts of docs/', () => {
  it('are in step with the sources and examples', async () => {
    expect(await pagesOutOfStep(), 'run npm run docs, then commit the pages').toEqual([]);
  }, 60_000);
});
