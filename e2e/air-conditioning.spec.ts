/*
 * Drives the air conditioning page inside the dev host with a real browser and compares what it
 * shows with the commands the back office recorded. The back office keeps rooms and its command
 * log between tests, so a test that sends commands first seeds its room, then notes the log's
 * length, and only then opens the page and acts. Reading the log from that length leaves out
 * earlier commands. The drag helpers turn temperatures into points on the dial, so gestures are
 * written in degrees.
 */
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openDevHost, openRoute } from './host-helpers';
import {
  AIR_CONDITIONING_ROOMS,
  AIR_CONDITIONING_TOKENS,
} from '../dev/back-office/data/domotic-air-conditioning.mjs';

/**
 * Follows the port arithmetic of dev/start.mjs: with the default base of 4300 the back office is
 * reached on 4302.
 */
const base = Number(process.env.DEV_PORT_BASE ?? 4300);
const BACK_OFFICE = `http://127.0.0.1:${base + 2}`;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Command {
  kind: string;
  /**
   * The open index signature lets one type hold both shapes: mode and speed for a fan, value and
   * unit for a temperature.
   */
  body: { sensorId?: string; [key: string]: unknown };
}

/** Puts the room back as seeded, so a test starts from the same room however often it runs. */
async function seedRoom(request: APIRequestContext, room: string): Promise<void> {
  const reply = await request.put(`${BACK_OFFICE}/__dev/domotic/rooms/${room}`, {
    data: AIR_CONDITIONING_ROOMS[room],
  });
  // A refused seed stops the test here, before it can show up as a puzzling temperature or mode
  // later.
  expect(reply.ok()).toBe(true);
}

/** What the back office received for this room's devices, oldest first, from the `from`-th on. */
async function commandsOf(request: APIRequestContext, room: string, from = 0): Promise<Command[]> {
  const reply = await request.get(`${BACK_OFFICE}/__dev/domotic/commands?room=${room}`);
  const all = (await reply.json()) as (Command & { room: string })[];
  // Only kind and body are kept, because toEqual compares whole objects and the expected lists
  // name no room.
  return all.slice(from).map(({ kind, body }) => ({ kind, body }));
}

async function commandCount(request: APIRequestContext, room: string): Promise<number> {
  // Serves as the later `from`: with 9 commands already logged, slice(9) starts at the first one
  // the test causes.
  return (await commandsOf(request, room)).length;
}

const tokenOf = (room: string): string => {
  // The table maps token to room number, so this searches it backwards by value and takes the
  // first match.
  const token = Object.entries(AIR_CONDITIONING_TOKENS).find(([, number]) => number === room)?.[0];
  if (!token) throw new Error(`no token for room ${room}`);
  return token;
};

/** The dev host with the room's guest token, on the room-control hub. Counts the room's loads. */
async function openRoom(page: Page, room: string): Promise<{ module: FrameLocator; loads: () => number }> {
  // The listener is attached before the host is opened so that the first load is counted too. The
  // count is handed out as a function because a plain number would stay at its value on return.
  let loads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/b2b/domotic/config')) loads += 1;
  });
  const { module } = await openDevHost(page);
  await page.getByLabel('Token given on "getUser"').fill(tokenOf(room));
  await page.getByRole('button', { name: 'Send configuration' }).click();
  // The route is opened only once the host reports that the configuration, with this room's token,
  // went through.
  await expect(page.locator('#status')).toHaveText('configured');
  await openRoute(page, '/domotic');
  await expect(module.getByRole('tab', { name: 'A/C' })).toBeVisible();
  await showPhone(page);
  return { module, loads: () => loads };
}

/** Scrolls the host page so that the phone's screen fills the viewport (the frame's border and the page's margin are wider). */
async function showPhone(page: Page): Promise<void> {
  const box = await page.locator('#module').evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // The rectangle is relative to the viewport, so the scroll offset turns it into a document
    // position, and clientLeft and clientTop step over the border. A top of 40, scrolled by 100
    // with a border of 12, gives 152.
    return {
      x: rect.left + window.scrollX + element.clientLeft,
      y: rect.top + window.scrollY + element.clientTop,
    };
  });
  await page.evaluate(({ x, y }) => window.scrollTo(x, y), box);
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  // Violations are flattened to text so that a failure names the rule and the elements at once.
  expect(
    result.violations.map((v) => `${what} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Screenshots of the module at 320 and 390 wide (at a phone's width the dev host gives it the screen). */
async function shots(page: Page, module: FrameLocator, name: string): Promise<void> {
  const viewport = page.viewportSize();
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // Waits until the module has really been laid out at the new width, or the picture could show
    // the old one.
    await expect(module.locator('body')).toHaveJSProperty('clientWidth', width);
    await page.locator('#module').screenshot({ path: `/tmp/aircon-shots/${name}-${width}.png` });
  }
  if (viewport) await page.setViewportSize(viewport);
  // Resizing can move the frame, so the phone is brought back into view for the gestures that
  // follow.
  await showPhone(page);
}

/** A point of the dial's ring at a share (0 to 1) of its arc, in the page's coordinates. */
async function ringPoint(dial: Locator, share: number): Promise<{ x: number; y: number }> {
  const box = await dial.boundingBox();
  if (!box) throw new Error('the dial is not shown');
  // The ring is touched 24 pixels in from the edge of the dial's box.
  const radius = box.width / 2 - 24;
  // Screen y grows downwards, so angles run clockwise: share 0 is 150 degrees at the lower left,
  // 0.5 is 270 at the top, and 1 is 390, the same as 30, at the lower right.
  const radians = ((150 + 240 * share) * Math.PI) / 180;
  return {
    x: box.x + box.width / 2 + radius * Math.cos(radians),
    y: box.y + box.height / 2 + radius * Math.sin(radians),
  };
}

/**
 * With the default range of 16 to 30, 23 degrees gives 7 / 14 = 0.5, the top of the ring. A dial
 * with other limits needs them passed in.
 */
const share = (value: number, minimum = 16, maximum = 30) => (value - minimum) / (maximum - minimum);

/** A finger drag along the ring, through the given shares of the arc. */
async function touchDrag(page: Page, dial: Locator, shares: number[]): Promise<void> {
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // All points are measured before the first touch, so the gesture keeps its path even if the dial
  // moves meanwhile.
  const points = await Promise.all(shares.map((s) => ringPoint(dial, s)));
  const [first, ...rest] = points;
  if (!first) return;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touchEnd carries no points: the empty list means that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag along the ring. */
async function mouseDrag(page: Page, dial: Locator, shares: number[]): Promise<void> {
  const points = await Promise.all(shares.map((s) => ringPoint(dial, s)));
  const [first, ...rest] = points;
  if (!first) return;
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // Each leg is split into three moves, so the dial sees a continuous drag instead of jumps.
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 3 });
  await page.mouse.up();
}

test('a guest works the air conditioning: switch, dial, buttons, unit, mode and speed', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await seedRoom(request, '601');
  // Taken before the page opens, so a command sent merely by loading the room would also appear in
  // the final list.
  const from = await commandCount(request, '601');
  const { module, loads } = await openRoom(page, '601');
  const dial = module.getByRole('slider', { name: 'Temperature' });
  const centre = module.getByTestId('dial-centre');
  const toggle = module.getByRole('switch', { name: 'Air conditioning' });
  await expect(centre).toHaveText('21.5°C');
  await expect(module.getByTestId('ac-reading')).toHaveText('21.5°C');
  await shots(page, module, 'ac-on');
  await expectAccessible(page, 'air conditioning');

  // Off and on again.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(centre).toHaveText('');
  await shots(page, module, 'ac-off');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // A finger drag: one command at its end, and no pull to refresh.
  await dial.scrollIntoViewIfNeeded();
  // From the top of the ring down its left side: farther than a pull to refresh needs.
  await touchDrag(page, dial, [share(23), share(21), share(19), share(17.5), share(16.7)]);
  // The drag ends at 16.7 and the dial settles on the half degree, 16.5.
  await expect(centre).toHaveText('16.5°C');
  // A mouse drag up the right side.
  await mouseDrag(page, dial, [share(16.5), share(22), share(25), share(26.2)]);
  // Here 26.2 settles on 26.0. The stops at 22 and 25 must not appear among the commands below.
  await expect(centre).toHaveText('26.0°C');

  // The buttons.
  await module.getByRole('button', { name: 'Raise the temperature' }).click();
  await module.getByRole('button', { name: 'Lower the temperature' }).click();
  await module.getByRole('button', { name: 'Lower the temperature' }).click();
  // From 26.0 the three clicks go to 26.5, 26.0 and 25.5, and each sends its own command.
  await expect(centre).toHaveText('25.5°C');

  // The display unit changes what is shown, not what is sent.
  await module.getByRole('button', { name: /change the display unit/ }).click();
  // 25.5 × 9 / 5 + 32 = 77.9. The reading stays at the measured 21.5, shown as 70.7, because the
  // dial moved only the target.
  await expect(centre).toHaveText('77.9°F');
  await expect(module.getByTestId('ac-reading')).toHaveText('70.7°F');

  // A mode and a speed.
  await module.getByRole('button', { name: 'Cool' }).click();
  await module.getByRole('button', { name: 'High' }).click();
  await expect(module.getByRole('button', { name: 'High' })).toHaveAttribute('aria-pressed', 'true');

  // Commands can arrive after the page has changed, so the count is awaited first: two switches,
  // two drags, three clicks, one mode and one speed make nine.
  await expect.poll(async () => (await commandsOf(request, '601', from)).length).toBe(9);
  // Order matters in this list. A fan command carries mode and speed together, so choosing Cool
  // also sends the low speed, and choosing High repeats the cold mode. Temperatures stay in C
  // although the display was switched.
  expect(await commandsOf(request, '601', from)).toEqual([
    { kind: 'fans', body: { sensorId: 'fan_601', mode: 'domotic_fan_mode_off', speed: null } },
    { kind: 'fans', body: { sensorId: 'fan_601', mode: 'domotic_fan_mode_auto', speed: null } },
    { kind: 'temperature', body: { sensorId: 'thermostat_601', value: '16.5', unit: 'C' } },
    { kind: 'temperature', body: { sensorId: 'thermostat_601', value: '26.0', unit: 'C' } },
    { kind: 'temperature', body: { sensorId: 'thermostat_601', value: '26.5', unit: 'C' } },
    { kind: 'temperature', body: { sensorId: 'thermostat_601', value: '26.0', unit: 'C' } },
    { kind: 'temperature', body: { sensorId: 'thermostat_601', value: '25.5', unit: 'C' } },
    {
      kind: 'fans',
      body: { sensorId: 'fan_601', mode: 'domotic_fan_mode_cold', speed: 'domotic_fan_speed_low' },
    },
    {
      kind: 'fans',
      body: { sensorId: 'fan_601', mode: 'domotic_fan_mode_cold', speed: 'domotic_fan_speed_high' },
    },
  ]);
  // A pull to refresh would have loaded the configuration again, so a single load shows that the
  // downward finger drag was left to the dial.
  expect(loads()).toBe(1);
  await shots(page, module, 'ac-fahrenheit');
});

test('a unit that is off shows off from the start and switches on in auto', async ({ page, request }) => {
  await seedRoom(request, '602');
  const from = await commandCount(request, '602');
  const { module } = await openRoom(page, '602');
  const toggle = module.getByRole('switch', { name: 'Air conditioning' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(module.getByTestId('dial-centre')).toHaveText('');
  // While the unit is off its modes cannot be chosen, so the switch is the way back on.
  await expect(module.getByRole('button', { name: 'Auto' })).toBeDisabled();
  await toggle.click();
  await expect(module.getByTestId('dial-centre')).toHaveText('23.0°C');
  await expect(module.getByRole('button', { name: 'Auto' })).toHaveAttribute('aria-pressed', 'true');
  // The whole list is compared, so an extra command fails the test as surely as a missing one.
  await expect
    .poll(() => commandsOf(request, '602', from))
    .toEqual([{ kind: 'fans', body: { sensorId: 'fan_602', mode: 'domotic_fan_mode_auto', speed: null } }]);
});

test('a fan without auto switches on in its first mode', async ({ page, request }) => {
  await seedRoom(request, '603');
  const from = await commandCount(request, '603');
  const { module } = await openRoom(page, '603');
  await module.getByRole('switch', { name: 'Air conditioning' }).click();
  // With no auto mode to fall back on, the switch picks Cool, and the command carries the cold
  // mode with a null speed.
  await expect(module.getByRole('button', { name: 'Cool' })).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => commandsOf(request, '603', from))
    .toEqual([{ kind: 'fans', body: { sensorId: 'fan_603', mode: 'domotic_fan_mode_cold', speed: null } }]);
});

test('a fan without a speed has no speed panel', async ({ page }) => {
  // No seeding or command count here: the test only looks at the room and sends nothing.
  const { module } = await openRoom(page, '604');
  // The modes panel is awaited first, because a count of zero speed panels would also hold on a
  // page not yet drawn.
  await expect(module.getByRole('region', { name: 'Fan modes' })).toBeVisible();
  await expect(module.getByRole('region', { name: 'Fan speeds' })).toHaveCount(0);
});

test('a Fahrenheit unit with a mode and a speed the images do not know', async ({ page }) => {
  const { module } = await openRoom(page, '605');
  // Fahrenheit shows without touching the unit button, so it comes from the room's own data.
  await expect(module.getByTestId('ac-reading')).toHaveText('70.0°F');
  await expect(module.getByTestId('dial-centre')).toHaveText('70.0°F');
  const dry = module.getByRole('button', { name: 'Dry' });
  await expect(dry).toHaveAttribute('aria-pressed', 'true');
  // A mode without a picture of its own gets the default image, while an unknown speed borrows the
  // one for low. Both keep their own names as labels.
  await expect(dry.locator('img')).toHaveAttribute('src', 'assets/icons/fan_mode_default.png');
  await expect(module.getByRole('button', { name: 'Turbo' }).locator('img')).toHaveAttribute(
    'src',
    'assets/icons/fans_speed_low.png',
  );
  // Six modes but off: two rows.
  await expect(module.getByRole('region', { name: 'Fan modes' }).getByTestId('fan-row')).toHaveCount(2);
  await shots(page, module, 'ac-unknown-mode');
});
