/**
 * The `test` every end-to-end test file uses: Playwright's own, plus a listener for the page's
 * `securitypolicyviolation` events in every frame. A test fails when the content security policy
 * blocked anything during it, unless the test took the violations it expected with
 * `takeCspViolations`. Import `test` and `expect` from here, never from '@playwright/test'.
 */
import { test as base, expect } from '@playwright/test';

export { expect };

export interface CspViolation {
  /** The page whose policy blocked it. */
  documentUrl: string;
  effectiveDirective: string;
  /** What was blocked: an address, or "inline" / "eval". */
  blockedUrl: string;
}

const BINDING = '__tavoraCspViolation';

export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: CspViolation[] = [];
      await page.exposeBinding(BINDING, (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      // Runs in every frame, before the frame's own scripts.
      await page.addInitScript((binding: string) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as Record<string, (v: unknown) => void>)[binding];
            report?.({
              documentUrl: event.documentURI,
              effectiveDirective: event.effectiveDirective,
              blockedUrl: event.blockedURI,
            });
          },
          true,
        );
      }, BINDING);
      await use(violations);
      expect(violations, 'the content security policy blocked something').toEqual([]);
    },
    { auto: true },
  ],
});

/** The violations seen so far, removed from the list so that they do not fail the test. */
export function takeCspViolations(violations: CspViolation[]): CspViolation[] {
  return violations.splice(0, violations.length);
}
