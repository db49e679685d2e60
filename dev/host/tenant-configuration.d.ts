/**
 * Types the sample tenant's constants and the builder that returns its configuration as JSON text,
 * limiting its choices to the listed literals.
 */
export const TENANT_ID: string;
export const DEV_GUEST_TOKEN: string;
export const TRANSLATIONS: { en: Record<string, string>; pt: Record<string, string> };
export const LANGUAGES: { en: string; pt: string };
export const PRESS_READER_CONFIGURATIONS: Record<
  'enabled' | 'disabled' | 'none',
  { enabled: boolean } | undefined
>;
export function tenantConfiguration(
  choice: 'en' | 'pt',
  token?: string,
  pressReader?: 'enabled' | 'disabled' | 'none',
): string;
