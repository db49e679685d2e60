/*
 * Proves the module's content security policy twice over: by reading its text inside the module's
 * frame, and by trying an inline script and an outside request there and matching the violations
 * they raise.
 */
import { expect, takeCspViolations, test } from './fixtures';
import { moduleFrame, openDevHost, openRoute } from './host-helpers';

test('the module runs under its content security policy, which blocks inline scripts and outside origins', async ({
  page,
  cspViolations,
}) => {
  const { module } = await openDevHost(page);
  await openRoute(page, '/pos/1');
  await expect(module.getByRole('heading', { name: 'Room service' })).toBeVisible();
  const frame = moduleFrame(page);

  const policy = await frame.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // The outlet, its images and the module's own files loaded without a violation.
  expect(takeCspViolations(cspViolations)).toEqual([]);

  // An inline script that was allowed would set the flag when appended; the strict comparison
  // turns a missing flag into false.
  const inlineRan = await frame.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineScriptRan = true;';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineScriptRan?: boolean }).__inlineScriptRan === true;
  });
  expect(inlineRan).toBe(false);

  // A plain network failure would also give "blocked", so the connect-src violation below is what
  // ties it to the policy.
  const outside = await frame.evaluate(() =>
    fetch('https://outside.example/b2b/steal').then(
      () => 'sent',
      () => 'blocked',
    ),
  );
  expect(outside).toBe('blocked');

  await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
  // An inline script element is reported under script-src-elem, although the policy text checked
  // above names script-src.
  const seen = takeCspViolations(cspViolations).map((v) => [v.effectiveDirective, v.blockedUrl]);
  expect(seen).toEqual(
    expect.arrayContaining([
      ['script-src-elem', 'inline'],
      ['connect-src', 'https://outside.example/b2b/steal'],
    ]),
  );
});
