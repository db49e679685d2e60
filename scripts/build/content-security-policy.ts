/**
 * The content security policy of the built page, made from the deployment settings at build time:
 * scripts, styles and fonts from the bundle only (no inline script, no eval), requests to the bundle
 * and the two back offices, frames and images over https. The source page carries none: the dev
 * server injects an inline preamble that the policy would block.
 */
import type { Plugin } from 'vite';
import type { Settings } from './release-settings.ts';

function originOf(address: string | undefined): string | null {
  if (address === undefined || address === '') return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The development servers, on any port of either loopback name. */
const DEVELOPMENT_LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

function unique(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== null))];
}

/**
 * The policy as one text. Requests go to the back offices of the settings (the dev back office on
 * loopback in a development build); a development build also takes frames and images over plain http
 * from any loopback port (the dev back office's pictures, the dev host's pages, the gallery's sample
 * page on the module's other loopback name).
 */
export function contentSecurityPolicy(settings: Settings, development: boolean): string {
  const backOffices = unique([
    originOf(settings.VITE_BACK_OFFICE_QA_URL),
    originOf(settings.VITE_BACK_OFFICE_PROD_URL),
  ]);
  const loopback = development ? DEVELOPMENT_LOOPBACK : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...backOffices],
    ['img-src', "'self'", 'https:', 'data:', ...loopback],
    ['frame-src', 'https:', ...loopback],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => unique(directive).join(' ')).join('; ');
}

/** Puts the policy first in the head of every built page (the meta tag must precede the scripts). */
export function contentSecurityPolicyPlugin(settings: Settings, development: boolean): Plugin {
  const policy = contentSecurityPolicy(settings, development);
  return {
    name: 'tavora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
