/*
 * Compares the generated policy with the full expected text for a release and a development build,
 * and checks that the source page carries no policy. The comparison is exact, so a change in the
 * order of directives or sources fails too.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './content-security-policy';

const release = {
  VITE_BACK_OFFICE_QA_URL: 'https://qa.back-office.example.com/api',
  VITE_BACK_OFFICE_PROD_URL: 'https://back-office.example.com',
  VITE_HOST_ORIGIN: 'https://host.example.com',
};

describe('the content security policy', () => {
  it('of a release build: the bundle, the two back offices, https frames and images, nothing else', () => {
    // A back office is allowed by its origin alone: the /api path of the QA address is dropped.
    // The host's origin does not appear in the policy.
    expect(contentSecurityPolicy(release, false)).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; " +
        "connect-src 'self' https://qa.back-office.example.com https://back-office.example.com; " +
        "img-src 'self' https: data:; frame-src https:; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('of a development build adds the loopback servers, and one back office is named once', () => {
    // Both back offices share one address here, so connect-src must list it once.
    const development = {
      VITE_BACK_OFFICE_QA_URL: 'http://127.0.0.1:4502',
      VITE_BACK_OFFICE_PROD_URL: 'http://127.0.0.1:4502',
      VITE_HOST_ORIGIN: 'http://127.0.0.1:4500',
    };
    expect(contentSecurityPolicy(development, true)).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; " +
        "connect-src 'self' http://127.0.0.1:4502; " +
        "img-src 'self' https: data: http://127.0.0.1:* http://localhost:*; " +
        'frame-src https: http://127.0.0.1:* http://localhost:*; ' +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('is never in the source page, whose dev server injects an inline preamble', () => {
    // The first of the three steps up drops the file name, the other two leave build and scripts,
    // which gives the project root.
    const source = readFileSync(
      join(resolve(fileURLToPath(import.meta.url), '../../..'), 'index.html'),
      'utf8',
    );
    expect(source).not.toContain('Content-Security-Policy');
  });
});
