/*
 * Works a hotel room's devices through the module and checks that each gesture reaches the back
 * office as the right command. The main test puts its room back to seed data, notes how many
 * commands are already logged, uses the scene, light, blind and status tabs, then compares
 * everything logged since with an exact list. The other two tests open a different room setup to
 * cover a refused command and a light that cannot be controlled. Order matters in the main test:
 * the seed and the count come before the first gesture.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { HOST_URL, openRoute, showModule } from './host-helpers';
import { ROOMS } from '../dev/back-office/data/domotic.mjs';

const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Command {
  kind: string;
  body: Record<string, unknown>;
}

/** The commands the back office received for this room, oldest first. */
async function commandsOf(page: Page, room: string): Promise<Command[]> {
  const reply = await page.request.get(`${BACK_OFFICE}/__dev/domotic/commands?room=${room}`);
  // Drops the room and any other logged field, so the entries can be compared with plain kind and
  // body pairs.
  return ((await reply.json()) as (Command & { room: string })[]).map(({ kind, body }) => ({ kind, body }));
}

/** Puts a room back as seeded, so a test that changes it starts from the same devices every run. */
async function reseedRoom(page: Page, room: string) {
  // The seed is the back office's own data module, so the test and the server start from one
  // definition. A refused reset stops the test here instead of showing up later as a puzzling
  // device state.
  const reply = await page.request.put(`${BACK_OFFICE}/__dev/domotic/rooms/${room}`, { data: ROOMS[room] });
  expect(reply.ok()).toBe(true);
}

/**
 * The guest token travels in the host page's address. The route is opened only once the host
 * reports "configured", so the room is not requested before the module has its token.
 */
async function openRoom(page: Page, token: string): Promise<FrameLocator> {
  await page.goto(`${HOST_URL}?platform=android&token=${token}`);
  await expect(page.locator('#status')).toHaveText('configured');
  await openRoute(page, '/domotic');
  await showModule(page);
  return page.frameLocator('#module');
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Drags a slider's handle from where it is to a fraction of its width, by mouse, and lets go. */
async function dragSlider(page: Page, slider: Locator, to: number, dy = 0) {
  // There is no box while the slider is not visible, so callers open its tab first.
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not drawn');
  const value = Number(await slider.inputValue());
  const [min, max] = [Number(await slider.getAttribute('min')), Number(await slider.getAttribute('max'))];
  const from = (value - min) / (max - min);
  // The handle's travel is taken to start 14 px in from either end. On a slider 308 px wide
  // running from 0 to 100, value 50 lies at 14 + 0.5 * 280 = 154 px and fraction 0.8 at 238 px.
  const x = (fraction: number) => box.x + 14 + fraction * (box.width - 28);
  const y = box.y + box.height / 2;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Moves in four stages so the page sees a real drag; the last stage lands exactly on the target.
  // A dy of 120 puts the pointer 30, 60, 90 and then 120 px below the start.
  for (const step of [0.25, 0.5, 0.75, 1]) await page.mouse.move(x(from + (to - from) * step), y + dy * step);
  await page.mouse.up();
}

test.describe('the room devices at a phone viewport', () => {
  test('a guest picks a scene, works the lights, the blinds and an indicator; the room gets exactly those commands', async ({
    page,
  }) => {
    const room = '505';
    await reseedRoom(page, room);
    // Taken as a starting mark: commands logged for this room before the test are sliced off at
    // the end.
    const earlier = (await commandsOf(page, room)).length;
    const module = await openRoom(page, 'domotic-devices-token');
    const hub = module.locator('.tav-route[data-route="/domotic"]').last();
    // Run once on each tab after its gestures, so the accessibility check covers the changed state
    // and not just the first view.
    const shot = async (name: string) => {
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
      await expectNoAxeViolations(page);
    };
    // Counted from the first tab on: the hub's own first load is done by then.
    await expect(hub.getByRole('tab', { name: 'SCENES' })).toBeVisible();
    const roomLoads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/b2b/domotic/config')) roomLoads.push(request.url());
    });

    // Scenes: the room is on "work"; a tap on "Night" sends it, a second tap does not.
    await hub.getByRole('tab', { name: 'SCENES' }).click();
    // Matches the end of the accessible name, so text ahead of the caption does not matter.
    const scene = (name: string) => hub.getByRole('button', { name: new RegExp(`${name}$`) }).first();
    await expect(scene('Work')).toHaveAttribute('aria-pressed', 'true');
    await expect(scene('Reading').getByTestId('scene-blank')).toBeVisible();
    await scene('Night').click();
    await expect(scene('Night')).toHaveAttribute('aria-pressed', 'true');
    await expect(scene('Night').getByText('Active')).toBeVisible();
    // The scene is already active, so this tap must add nothing: the list below holds a single
    // ambience command.
    await scene('Night').click();
    await shot('scenes');

    // Lights: the entrance off, the desk lamp on at half, then dimmed; the all-off button twice.
    await hub.getByRole('tab', { name: 'LIGHTS' }).click();
    const light = (name: string) => hub.getByRole('region', { name });
    await light('Entrance').getByRole('switch').click();
    await expect(light('Entrance').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await light('Desk lamp').getByRole('switch').click();
    await expect(light('Desk lamp').getByText('Brightness (50%)')).toBeVisible();
    // Dragged downward as well as sideways: the page must not take it for a pull to refresh.
    await dragSlider(page, light('Desk lamp').getByRole('slider'), 0.8, 120);
    await expect(light('Desk lamp').getByText('Brightness (80%)')).toBeVisible();
    // Unlike a scene, this button has no state to compare with, so both taps are expected as
    // commands.
    await light('All lights off').getByRole('button', { name: 'All lights off' }).click();
    await light('All lights off').getByRole('button', { name: 'All lights off' }).click();
    await shot('lights');

    // Blinds: the window closed, stopped and opened; the balcony blind dragged to the top.
    await hub.getByRole('tab', { name: 'BLINDS' }).click();
    const blind = (name: string) => hub.getByRole('region', { name });
    // Clicked one after another in this order, which the expected list repeats as close, stop,
    // open.
    for (const caption of ['Closed', 'Stop', 'Open'])
      await blind('Window blind').getByRole('button', { name: caption }).click();
    await expect(blind('Window blind').getByRole('button', { name: 'Open' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dragSlider(page, blind('Balcony blind').getByRole('slider'), 1);
    await expect(blind('Balcony blind').getByText('Open (100%)')).toBeVisible();
    await shot('blinds');

    // Status: do not disturb switched on.
    await hub.getByRole('tab', { name: 'STATUS' }).click();
    await hub.getByRole('region', { name: 'Do not disturb' }).getByRole('switch').click();
    await shot('indicators');

    const received = async () => (await commandsOf(page, room)).slice(earlier);
    // Commands arrive after the taps, so the count is polled first: one scene, five light, four
    // blind and one indicator command make 11. The full comparison then checks order and values.
    await expect.poll(async () => (await received()).length).toBe(11);
    expect(await received()).toEqual([
      { kind: 'ambience', body: { sensorId: 'room_scenes', value: 'scene_night' } },
      { kind: 'lights', body: { sensorId: 'light_entrance', value: '0' } },
      { kind: 'lights', body: { sensorId: 'light_desk', value: '50.0' } },
      { kind: 'lights', body: { sensorId: 'light_desk', value: '80.0' } },
      { kind: 'lights', body: { sensorId: 'light_all_off', value: 'all_off' } },
      { kind: 'lights', body: { sensorId: 'light_all_off', value: 'all_off' } },
      { kind: 'blinds', body: { sensorId: 'blind_window', value: 'close' } },
      { kind: 'blinds', body: { sensorId: 'blind_window', value: 'stop' } },
      { kind: 'blinds', body: { sensorId: 'blind_window', value: 'open' } },
      { kind: 'blinds', body: { sensorId: 'blind_balcony', value: '100.0' } },
      { kind: 'indicators', body: { sensorId: 'indicator_do_not_disturb', value: '1' } },
    ]);
    // A reload here would mean that a gesture, such as the downward drag on the desk lamp, had
    // been taken for a pull to refresh.
    expect(roomLoads).toEqual([]);
  });

  test('a refused command leaves the new state on screen', async ({ page }) => {
    const module = await openRoom(page, 'domotic-bad-light-token');
    // Answered inside the browser, so the command never reaches the back office and its stored
    // state stays as it was.
    await page.route('**/b2b/domotic/indicators', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"refused"}' }),
    );
    const hub = module.locator('.tav-route[data-route="/domotic"]').last();
    await hub.getByRole('tab', { name: 'STATUS' }).click();
    const toggle = hub.getByRole('region', { name: 'Do not disturb' }).getByRole('switch');
    const before = await toggle.getAttribute('aria-checked');
    // The wait is set up before the click; started afterwards, it could miss a quick reply.
    const refused = page.waitForResponse('**/b2b/domotic/indicators');
    await toggle.click();
    expect((await refused).status()).toBe(400);
    // Compared with the state read before the tap, so the test holds whether the indicator began
    // on or off. The switch must stay flipped even though the reply was 400.
    await expect(toggle).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  });

  test('a room with one broken light shows its lights tab unavailable and its other tabs working', async ({
    page,
  }) => {
    const module = await openRoom(page, 'domotic-bad-light-token');
    const hub = module.locator('.tav-route[data-route="/domotic"]').last();
    await hub.getByRole('tab', { name: 'LIGHTS' }).click();
    await expect(hub.getByText('The lights cannot be controlled right now.')).toBeVisible();
    // The failure must stay within its own tab: the blinds still offer their buttons.
    await hub.getByRole('tab', { name: 'BLINDS' }).click();
    await expect(
      hub.getByRole('region', { name: 'Window blind' }).getByRole('button', { name: 'Open' }),
    ).toBeVisible();
    await expectNoAxeViolations(page);
  });
});
