import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetAllForTests } from './reset';

// Every component test renders under StrictMode: a render or effect run twice must not load or save twice.
// The find and wait helpers allow for a busy machine, where a page may take more than a second to draw.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetAllForTests();
});

afterEach(() => {
  cleanup();
});
