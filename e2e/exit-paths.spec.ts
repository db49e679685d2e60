import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  HOST_URL,
  MODULE_ORIGIN,
  events,
  moduleRoute,
  openDevHost,
  openRoute,
  showModule,
  t,
} from './host-helpers';

// Every way out of the module, on both phones: when the host hears "exit" or "closeView", the module's
// address must already read "#/exit", so the host takes over from the transparent page.
//
// The host's page cannot read the module frame's address (another origin), and a poll from here would
// read it later than the host heard. So both frames write what matters to the console: the module
// frame each address it takes and each closing message as it posts it, with its address then; the host
// each closing message the moment it arrives. Both frames run on one thread and report through one
// channel, so the console keeps their real order. Whether the message arrives before or after a back
// in flight lands is a race; the address at the post is not.

// The dev host's page holds the phone frame (390 x 844) beside its controls.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

const MARK = '[exit-order]';

type Platform = 'android' | 'ios';

interface ExitPath {
  name: string;
  /** The special exit: "exit" on iOS rather than the closing of the view. */
  special: boolean;
  /** Brings the module to the page the guest leaves from. */
  open: (page: Page, module: FrameLocator) => Promise<void>;
  /** What the guest does to leave. */
  leave: (page: Page, module: FrameLocator) => Promise<void>;
}

async function recordOrder(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(MARK)) lines.push(text.slice(MARK.length + 1));
  });
  await page.addInitScript(
    ({ mark, moduleOrigin, hostOrigin }) => {
      const log = (line: string) => {
        console.debug(`${mark} ${line}`);
      };
      /** The method of a message that tells the host to close the module, else null. */
      const closing = (text: unknown): string | null => {
        if (typeof text !== 'string') return null;
        const data = JSON.parse(text) as { kind?: string; channel?: string; method?: string };
        const closes =
          (data.channel === 'ExitChannel/exit' && data.method === 'exit') ||
          (data.channel === 'ModulePlatform/platform' && data.method === 'closeView');
        return data.kind === 'call' && closes ? (data.method ?? null) : null;
      };
      if (location.origin === moduleOrigin && window.parent !== window) {
        const address = () => {
          log(`address ${location.hash}`);
        };
        for (const name of ['pushState', 'replaceState'] as const) {
          const original = Object.getOwnPropertyDescriptor(History.prototype, name)?.value as (
            this: History,
            ...args: Parameters<History['pushState']>
          ) => void;
          History.prototype[name] = function (this: History, ...args: Parameters<History['pushState']>) {
            original.apply(this, args);
            address();
          };
        }
        addEventListener('popstate', address, true);
        addEventListener('hashchange', address, true);
        // What the module posts to the host, with its address at that moment: the host's window seen
        // through a stand-in, which the host's own messages then name as their source.
        const host = window.parent;
        const standIn = {
          postMessage: (text: unknown, origin: string) => {
            const method = closing(text);
            if (method !== null) log(`sent ${method} ${location.hash}`);
            host.postMessage(text, origin);
          },
        };
        Object.defineProperty(window, 'parent', { configurable: true, get: () => standIn });
        const source = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'source');
        Object.defineProperty(MessageEvent.prototype, 'source', {
          configurable: true,
          get(this: MessageEvent) {
            const real = source?.get?.call(this) as unknown;
            return real === host ? standIn : real;
          },
        });
      } else if (location.origin === hostOrigin) {
        // Added before the dev host's own listener: it runs as the message arrives.
        addEventListener(
          'message',
          (message) => {
            const method = message.origin === moduleOrigin ? closing(message.data) : null;
            if (method !== null) log(`heard ${method}`);
          },
          true,
        );
      }
    },
    { mark: MARK, moduleOrigin: MODULE_ORIGIN, hostOrigin: new URL(HOST_URL).origin },
  );
  return lines;
}

/** The module's address at the moment the host first heard a closing message. */
function addressWhenHeard(lines: readonly string[]): string | undefined {
  const heard = lines.findIndex((line) => line.startsWith('heard '));
  if (heard < 0) return undefined;
  return lines
    .slice(0, heard)
    .filter((line) => line.startsWith('address '))
    .at(-1)
    ?.slice('address '.length);
}

const top = (module: FrameLocator) => module.locator('.tav-route').last();
const systemBack = (page: Page) => page.getByRole('button', { name: 'System back' }).click();
const button = (name: string | RegExp) => (page: Page, module: FrameLocator) =>
  top(module).getByRole('button', { name, exact: true }).click();

/** Opens a route as the host does and waits until the module shows it. */
const route = (address: string) => async (page: Page) => {
  await openRoute(page, address);
  await expect.poll(() => moduleRoute(page)).toBe(address);
  await showModule(page);
};

/** Opens a route and waits until the page shows what it loaded. */
const loaded =
  (address: string, shown: (top: ReturnType<FrameLocator['locator']>) => Locator) =>
  async (page: Page, module: FrameLocator) => {
    await route(address)(page);
    await expect(shown(top(module))).toBeVisible();
  };
const hub = loaded('/domotic', (page) => page.getByRole('tab', { name: 'LIGHTS' }));
const outletHome = loaded('/pos/1', (page) => page.getByRole('heading', { name: 'Room service' }));
const callHome = loaded('/voip', (page) => page.getByRole('tab', { name: 'RECENT CALLS' }));

/** Holds the back office's answers on this path, so that the page stays on its loading indicator. */
const loading = (address: string, path: RegExp) => async (page: Page, module: FrameLocator) => {
  // Never answered: the test ends with the page on its indicator.
  await page.route(
    (url) => path.test(url.pathname),
    () => undefined,
  );
  await route(address)(page);
  await expect(top(module).getByText(t('Label_vmok_loading'))).toBeVisible();
};

const signedInProfile = async (page: Page, module: FrameLocator) => {
  // The dev back office's seeded member, whose e-mail the dev host's field holds.
  await page.getByLabel('Member password').fill('dev-member-pass');
  await page.getByRole('button', { name: 'Sign in from host' }).click();
  await expect(page.locator('#membership-reply')).toHaveText(/^login ok/);
  await route('/membership/profile')(page);
  await expect(top(module).getByRole('tab', { name: 'DETAILS' })).toBeVisible();
};

const pressReaderShown = async (page: Page, module: FrameLocator) => {
  await route('/pressreader')(page);
  // A first visit: the introduction, then the reader.
  await top(module).getByRole('button', { name: 'START READING' }).click();
  const reader = top(module).frameLocator('iframe[title="Press Reader"]');
  await expect(reader.getByRole('heading', { name: "Today's edition" })).toBeVisible();
};

const pressReaderAfterLink = async (page: Page, module: FrameLocator) => {
  await pressReaderShown(page, module);
  const reader = top(module).frameLocator('iframe[title="Press Reader"]');
  await reader.getByRole('link', { name: 'Trams return to the river line' }).click();
  await expect(
    reader.getByRole('heading', { name: 'Trams return to the river line', level: 1 }),
  ).toBeVisible();
};

/** A new member through the registration's three pages, up to the result pop-up. */
const registeredMember = async (page: Page, module: FrameLocator) => {
  await route('/membership/registration')(page);
  const form = top(module);
  await form.getByLabel(t('Label_vmok_first_name')).fill('Rita');
  await form.getByLabel(t('Label_vmok_last_name')).fill('Lobo');
  const unique = `${String(Date.now())}.${String(Math.floor(Math.random() * 1e6))}`;
  await form.getByLabel(t('register_form_email')).fill(`rita.${unique}@example.com`);
  await form.getByLabel(t('gender')).selectOption('Female');
  const date = t('Label_vmok_birth_date');
  await form.getByLabel(`${date} DD`).fill('9');
  await form.getByLabel(`${date} MM`).fill('4');
  await form.getByLabel(`${date} YYYY`).fill('1988');
  await form.getByRole('button', { name: t('next') }).click();
  await form.getByRole('checkbox', { name: t('rooms') }).check();
  await form.getByRole('button', { name: t('next') }).click();
  await form.getByLabel(t('form_password'), { exact: true }).fill('tide-pool-77');
  await form.getByLabel(t('form_password_confirm'), { exact: true }).fill('tide-pool-77');
  await form.getByRole('button', { name: t('label_vmok_sign_up') }).click();
  await expect(module.getByRole('dialog').getByText(t('regist_successful'))).toBeVisible();
};

const EXIT_PATHS: ExitPath[] = [
  // Loyalty membership
  {
    name: 'the sign-in page’s cancel',
    special: true,
    open: route('/membership/login'),
    leave: button(t('Label_vmok_cancel')),
  },
  {
    name: 'the system back on the sign-in page',
    special: true,
    open: route('/membership/login'),
    leave: systemBack,
  },
  {
    name: 'the registration’s cancel',
    special: true,
    open: route('/membership/registration'),
    leave: button(t('Label_vmok_cancel')),
  },
  {
    name: 'the system back on the registration',
    special: true,
    open: route('/membership/registration'),
    leave: systemBack,
  },
  {
    name: 'the registration’s result pop-up',
    special: true,
    open: registeredMember,
    leave: (_page, module) =>
      module
        .getByRole('dialog')
        .getByRole('button', { name: t('order_confirmation_action_ok') })
        .click(),
  },
  { name: 'the profile’s back', special: true, open: signedInProfile, leave: button('Back') },
  { name: 'the system back on the profile', special: true, open: signedInProfile, leave: systemBack },
  {
    name: 'the sign-out pop-up',
    special: true,
    open: async (page, module) => {
      await signedInProfile(page, module);
      await top(module).getByRole('button', { name: 'SIGN OUT' }).click();
    },
    leave: (_page, module) => module.getByRole('dialog').getByRole('button', { name: 'YES' }).click(),
  },
  // Room control
  { name: 'the hub’s back', special: false, open: hub, leave: button('Back') },
  { name: 'the system back on the hub', special: false, open: hub, leave: systemBack },
  {
    name: 'the system back on the loading hub',
    special: false,
    open: loading('/domotic', /^\/b2b\/domotic\/config$/),
    leave: systemBack,
  },
  {
    name: 'the room-control registration’s back',
    special: false,
    open: async (page, module) => {
      // The guest has checked out and the host has no token to give.
      await page.locator('#get-user-answer').selectOption('nothing');
      await page.getByRole('button', { name: 'Check-out' }).click();
      await expect(events(page)).toContainText('checkout ok');
      await route('/domotic')(page);
      await expect(top(module).getByRole('button', { name: 'VALIDATE' })).toBeVisible();
    },
    leave: button('Back'),
  },
  // Ordering
  { name: 'the outlet home’s back', special: false, open: outletHome, leave: button('Back') },
  { name: 'the system back on the outlet home', special: false, open: outletHome, leave: systemBack },
  {
    name: 'the system back on the loading outlet home',
    special: false,
    open: loading('/pos/1', /\/b2b\/pos\/[^/]+\/outlet\/1(\/hash)?$/),
    leave: systemBack,
  },
  // Voice calls
  { name: 'the call home’s back', special: false, open: callHome, leave: button('Back') },
  { name: 'the system back on the call home', special: false, open: callHome, leave: systemBack },
  // Press reader
  { name: 'the press reader’s back', special: false, open: pressReaderShown, leave: button('Back') },
  {
    name: 'the system back on the press reader',
    special: false,
    open: pressReaderShown,
    leave: systemBack,
  },
  {
    name: 'the press reader’s back after a followed link',
    special: false,
    open: pressReaderAfterLink,
    leave: button('Back'),
  },
  {
    name: 'the system back on the press reader after a followed link',
    special: false,
    open: pressReaderAfterLink,
    leave: systemBack,
  },
];

function heardText(platform: Platform, special: boolean): string {
  if (platform === 'android') return 'closeView (animated: false)';
  return special ? 'exit' : 'closeView (animated: true)';
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`leaving the module on ${platform}`, () => {
    for (const path of EXIT_PATHS) {
      test(`${path.name}: the address reads "#/exit" when the host hears it`, async ({ page }) => {
        const lines = await recordOrder(page);
        const { module } = await openDevHost(page, platform);
        await showModule(page);
        await path.open(page, module);
        expect(lines.filter((line) => !line.startsWith('address '))).toEqual([]);
        const closing = events(page).getByText(/^(exit|closeView)/);
        await expect(closing).toHaveCount(0);

        await path.leave(page, module);
        const expected = heardText(platform, path.special);
        await expect(events(page).getByText(expected, { exact: true })).toBeVisible();
        const order = lines.join('\n');
        const sent = lines.filter((line) => line.startsWith('sent '));
        expect(sent, order).toEqual([`sent ${expected === 'exit' ? 'exit' : 'closeView'} #/exit`]);
        expect(addressWhenHeard(lines), order).toBe('#/exit');
        await expect(closing).toHaveCount(1);
      });
    }
  });
}
