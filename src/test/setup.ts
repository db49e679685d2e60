import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetAllForTests } from './reset';

// Every component test renders under StrictMode: a render or effect run twice must not load or save twice.
configure({ reactStrictMode: true });

beforeEach(() => {
  resetAllForTests();
});

afterEach(() => {
  cleanup();
});
