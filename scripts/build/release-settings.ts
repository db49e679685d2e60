/**
 * The deployment settings a release build is made from, checked before it is built: a bundle with
 * development or malformed values must never ship. Each problem is one line with the setting's name
 * and its rule; values are never printed (the stay-lookup key is one of them).
 */
import { isLoopbackHost } from '../../src/platform/loopback.ts';
import { isValidEmail } from '../../src/platform/email.ts';

export type Settings = Readonly<Record<string, string | undefined>>;

export const SETTING_NAMES = [
  'VITE_BACK_OFFICE_QA_URL',
  'VITE_BACK_OFFICE_PROD_URL',
  'VITE_HOST_ORIGIN',
  'VITE_SUPPORT_URL',
  'VITE_MEMBERSHIP_TERMS_URL',
  'VITE_PASSWORD_RESET_URL',
  'VITE_CHECKIN_PLACEHOLDER_EMAIL',
  'VITE_STAY_LOOKUP_KEY',
  'VITE_PAYMENT_HOSTS',
] as const;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isHttpsAddress(text: string): boolean {
  const url = parse(text);
  return url !== null && url.protocol === 'https:' && url.hostname !== '';
}

/** An absolute https base address that paths are appended to: no user, password, query or fragment. */
function isBackOfficeAddress(text: string): boolean {
  const url = parse(text);
  return (
    url !== null &&
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    !text.includes('?') &&
    !text.includes('#')
  );
}

/** Exactly an https origin ("https://host.example" or with a port), one trailing slash allowed. */
function isHttpsOrigin(text: string): boolean {
  const url = parse(text);
  return url !== null && url.protocol === 'https:' && url.origin === text.replace(/\/$/, '');
}

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A plain host name: labels of letters, digits and inner hyphens; no scheme, port, path or user. */
function isPlainHostName(text: string): boolean {
  return text.length <= 253 && text.split('.').every((label) => HOST_LABEL.test(label));
}

function paymentHostsProblem(text: string): boolean {
  const hosts = text.split(',').map((host) => host.trim().toLowerCase());
  return hosts.some((host) => host === '' || !isPlainHostName(host) || isLoopbackHost(host));
}

interface Rule {
  rule: string;
  ok: (value: string) => boolean;
  /** An empty value is allowed (it turns the feature off). */
  optional?: true;
}

const RULES: Record<(typeof SETTING_NAMES)[number], Rule> = {
  VITE_BACK_OFFICE_QA_URL: {
    rule: 'must be an absolute https: address without a user, password, query or fragment',
    ok: isBackOfficeAddress,
  },
  VITE_BACK_OFFICE_PROD_URL: {
    rule: 'must be an absolute https: address without a user, password, query or fragment',
    ok: isBackOfficeAddress,
  },
  VITE_HOST_ORIGIN: {
    rule: 'must be empty (native transports only) or an https: origin such as https://host.example.com',
    ok: isHttpsOrigin,
    optional: true,
  },
  VITE_SUPPORT_URL: { rule: 'must be an absolute https: address', ok: isHttpsAddress },
  VITE_MEMBERSHIP_TERMS_URL: { rule: 'must be an absolute https: address', ok: isHttpsAddress },
  VITE_PASSWORD_RESET_URL: { rule: 'must be an absolute https: address', ok: isHttpsAddress },
  VITE_CHECKIN_PLACEHOLDER_EMAIL: { rule: 'must be an e-mail address', ok: isValidEmail },
  VITE_STAY_LOOKUP_KEY: {
    rule: 'must be exactly 44 lower-case hexadecimal characters',
    ok: (value) => /^[0-9a-f]{44}$/.test(value),
  },
  VITE_PAYMENT_HOSTS: {
    rule: 'must be comma-separated plain host names, none of them loopback',
    ok: (value) => !paymentHostsProblem(value),
  },
};

/** One line per wrong setting, in the order of the list; empty when every setting is right. */
export function releaseSettingsProblems(settings: Settings): string[] {
  return SETTING_NAMES.flatMap((name) => {
    const { rule, ok, optional } = RULES[name];
    const value = settings[name] ?? '';
    if (value === '' && optional) return [];
    return ok(value) ? [] : [`${name} ${rule}`];
  });
}
