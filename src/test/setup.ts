import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetAllForTests } from './reset';

beforeEach(() => {
  resetAllForTests();
});

afterEach(() => {
  cleanup();
});
