/*
 * Runs the tests on top of the app's own Vite config, so they share its plugins and defines, and
 * adds a jsdom environment, a setup file and fixed settings values.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The Vite config is a function, and mergeConfig takes only plain objects, so it is called with
 * env first. Vitest resolves it with the serve command, which skips the release settings check.
 */
export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'jsdom',
        include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx,mjs}', 'scripts/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        restoreMocks: true,
        // Component tests render twice under StrictMode, on a machine the whole team shares.
        testTimeout: 15_000,
        env: {
          VITE_BACK_OFFICE_QA_URL: 'https://qa.back-office.test',
          VITE_BACK_OFFICE_PROD_URL: 'https://back-office.test',
          VITE_HOST_ORIGIN: 'https://host.test',
          VITE_SUPPORT_URL: 'https://support.test/help',
          VITE_MEMBERSHIP_TERMS_URL: 'https://hotel.test/terms',
          VITE_PASSWORD_RESET_URL: 'https://hotel.test/reset',
          VITE_CHECKIN_PLACEHOLDER_EMAIL: 'checkin@hotel.test',
          VITE_STAY_LOOKUP_KEY: 'test-stay-key',
          VITE_PAYMENT_HOSTS: 'pay.test',
        },
      },
    }),
  ),
);
