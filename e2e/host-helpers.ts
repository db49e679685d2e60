import { expect, type Frame, type Page } from '@playwright/test';
import { TRANSLATIONS } from '../dev/host/tenant-configuration.js';

const base = Number(process.env.DEV_PORT_BASE ?? 4300);
export const HOST_URL = `http://127.0.0.1:${base}/`;
export const MODULE_ORIGIN = `http://127.0.0.1:${base + 1}`;

/** Opens the dev host, which loads the module on "/" and sends the sample configuration. */
export async function openDevHost(page: Page, platform: 'android' | 'ios' = 'android') {
  await page.goto(`${HOST_URL}?platform=${platform}`);
  await expect(page.locator('#status')).toHaveText('configured');
  const module = page.frameLocator('#module');
  return { module, frame: () => moduleFrame(page) };
}

export function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(MODULE_ORIGIN));
  if (!frame) throw new Error('The module frame is not there');
  return frame;
}

export async function openRoute(page: Page, route: string) {
  await page.getByLabel('Route', { exact: true }).fill(route);
  await page.getByRole('button', { name: 'Open route' }).click();
}

export function events(page: Page) {
  return page.locator('#events');
}

/** Brings the phone frame into the page's view: it sits below the host's controls at a phone size. */
export async function showModule(page: Page) {
  await page.locator('#module').evaluate((element) => element.scrollIntoView());
}

/** The module's route now, as its address hash shows it. */
export function moduleRoute(page: Page): string | undefined {
  return page
    .frames()
    .find((f) => f.url().startsWith(MODULE_ORIGIN))
    ?.url()
    .split('#')[1];
}

/** The dev host's English text of a translation key, as the module shows it. */
export function t(key: string): string {
  const text = TRANSLATIONS.en[key];
  if (text === undefined) throw new Error(`No English sample text for ${key}`);
  return text;
}

/** The same in capitals without full stops, as the pop-ups' titles and buttons show it. */
export function T(key: string): string {
  return t(key).toUpperCase().replaceAll('.', '');
}
