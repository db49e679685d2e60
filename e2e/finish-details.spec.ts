import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOST_URL, events, openRoute, showModule } from './host-helpers';
import { ROOMS } from '../dev/back-office/data/domotic.mjs';

const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
const CARD = 'f5f5f5';
const GREEN = '6dd001';
const DARK_RAIL = '3b3b3b';

const topPage = (module: FrameLocator) => module.locator('.tav-route').last();

async function openHost(page: Page, query: string): Promise<FrameLocator> {
  await page.goto(`${HOST_URL}?platform=android&${query}`);
  await expect(page.locator('#status')).toHaveText('configured');
  return page.frameLocator('#module');
}

/** Chooses a language in the dev host's select, and nothing else. */
async function chooseLanguage(page: Page, language: 'en' | 'pt') {
  await page.getByLabel('Language').selectOption(language);
  await expect(events(page)).toContainText(`language ${language} ok`);
}

type Runs = [colour: string, length: number][];

/**
 * An element's screenshot read back in the page: the colour runs down one column and across one row
 * (device pixels, top to bottom and left to right).
 */
async function pixelRuns(
  page: Page,
  element: Locator,
  at: { x: number; y: number },
): Promise<{ column: Runs; row: Runs; width: number }> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(image, 0, 0);
      const hex = (x: number, y: number) =>
        [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]
          .map((n) => n.toString(16).padStart(2, '0'))
          .join('');
      const runs = (points: [number, number][]) => {
        const out: [string, number][] = [];
        for (const [x, y] of points) {
          const colour = hex(x, y);
          const last = out.at(-1);
          if (last?.[0] === colour) last[1]++;
          else out.push([colour, 1]);
        }
        return out;
      };
      const x = Math.round(at.x * image.width);
      const y = Math.round(at.y * image.height);
      return {
        column: runs(Array.from({ length: image.height }, (_, i) => [x, i] as [number, number])),
        row: runs(Array.from({ length: image.width }, (_, i) => [i, y] as [number, number])),
        width: image.width,
      };
    },
    { png, at },
  );
}

/** A grey no lighter than the card: the card itself, or the shadow a handle casts on it. */
const cardOrShadow = (colour: string) =>
  /^(..)\1\1$/.test(colour) && parseInt(colour.slice(0, 2), 16) <= parseInt(CARD.slice(0, 2), 16);

/** The device pixels, down a column, that the handle itself covers (neither card nor shadow). */
const handleHeight = (runs: Runs) =>
  runs.filter(([c]) => !cardOrShadow(c)).reduce((sum, [, n]) => sum + n, 0);

/** The slider, with the height its handle is drawn at and the rail at a quarter and at the far end. */
async function sliderLook(page: Page, slider: Locator) {
  const [min, max, value] = await slider.evaluate((input: HTMLInputElement) =>
    [input.min, input.max, input.value].map(Number),
  );
  const fraction = ((value ?? 0) - (min ?? 0)) / ((max ?? 1) - (min ?? 0));
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not drawn');
  // The handle's centre: the handle is 16 px wide and travels the rail's width less its own.
  const handleX = (8 + fraction * (box.width - 16)) / box.width;
  const filled = await pixelRuns(page, slider, { x: 0.15 * fraction, y: 0.5 });
  const empty = await pixelRuns(page, slider, { x: 0.95, y: 0.5 });
  const handle = await pixelRuns(page, slider, { x: handleX, y: 0.5 });
  return { filled: filled.column, empty: empty.column, handleHeight: handleHeight(handle.column), handle };
}

async function reseedRoom(page: Page, room: string) {
  const reply = await page.request.put(`${BACK_OFFICE}/__dev/domotic/rooms/${room}`, { data: ROOMS[room] });
  expect(reply.ok()).toBe(true);
}

test('choosing a language in the dev host switches the module: the next page opened reads it', async ({
  page,
}) => {
  const module = await openHost(page, 'token=language-choice-token');
  const title = async (route: string, text: string) => {
    await openRoute(page, route);
    await showModule(page);
    await expect(topPage(module).getByRole('heading', { name: text })).toBeVisible();
  };
  await title('/domotic', 'Room control');
  await chooseLanguage(page, 'pt');
  await title('/pressreader', 'Quiosque digital');
  await chooseLanguage(page, 'en');
  await title('/domotic', 'Room control');
});

// One after the other: both move the same room's blind.
test.describe('the blinds and lights sliders', () => {
  test.describe.configure({ mode: 'serial' });

  for (const width of [320, 390]) {
    test(`at ${String(width)} px a blind's position slider is drawn as a light's dimmer, filled in its handle's colour`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await reseedRoom(page, '606');
      const module = await openHost(page, 'token=domotic-sliders-token');
      await openRoute(page, '/domotic');
      await showModule(page);
      const hub = topPage(module);
      const tabs = hub.getByRole('tab');
      const shots = async (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${String(width)}.png`) });

      await tabs.nth(2).click();
      const dimmer = hub.getByRole('region', { name: 'Bedside lamp' }).getByRole('slider');
      await expect(dimmer).toHaveValue('40');
      const light = await sliderLook(page, dimmer);
      await shots('lights-en');

      await tabs.nth(3).click();
      const balcony = hub.getByRole('region', { name: 'Balcony blind' });
      const position = balcony.getByRole('slider');
      await expect(position).toHaveValue('40');
      const blind = await sliderLook(page, position);
      await shots('blinds-en');

      // The same rail, edge and fill, with nothing behind it but the card.
      expect(blind.filled).toEqual(light.filled);
      expect(blind.empty).toEqual(light.empty);
      for (const runs of [blind.filled, blind.empty]) {
        expect(runs[0]?.[0]).toBe(CARD);
        expect(runs.at(-1)?.[0]).toBe(CARD);
      }
      expect(blind.filled.map(([c]) => c)).toContain(GREEN);
      expect(blind.empty.map(([c]) => c)).toContain(DARK_RAIL);
      // The same handle size, 16 px of three device pixels each, give or take an edge's blend.
      for (const height of [light.handleHeight, blind.handleHeight]) {
        expect(height).toBeGreaterThanOrEqual(45);
        expect(height).toBeLessThanOrEqual(51);
      }

      // Closed, the handle's glyph turns light grey: nothing green is left around it.
      await position.focus();
      await page.keyboard.press('Home');
      await expect(balcony.getByText('Closed', { exact: true })).toBeVisible();
      const closed = await sliderLook(page, position);
      expect([...closed.handle.column, ...closed.handle.row].map(([c]) => c)).not.toContain(GREEN);
      expect(closed.empty).toEqual(light.empty);
      await shots('blinds-closed-en');

      // The same screens in Portuguese, opened again as the language is read when a page opens.
      await chooseLanguage(page, 'pt');
      await openRoute(page, '/domotic');
      await showModule(page);
      await tabs.nth(3).click();
      await expect(hub.getByRole('region', { name: 'Estore da varanda' }).getByRole('slider')).toBeVisible();
      await shots('blinds-pt');
      await tabs.nth(2).click();
      await expect(
        hub.getByRole('region', { name: 'Candeeiro de cabeceira' }).getByRole('slider'),
      ).toBeVisible();
      await shots('lights-pt');
    });
  }
});

test.describe('confirmations and names in both languages', () => {
  // The dev host's calling-service controls sit beside the phone at this size.
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

  for (const [language, no, yes, question] of [
    ['en', 'No', 'Yes', 'Do you want to call Front desk?'],
    ['pt', 'Não', 'Sim', 'Quer ligar para Front desk?'],
  ] as const) {
    test(`in ${language} the call log's call-back question is answered "${no}" or "${yes}"`, async ({
      page,
    }) => {
      const module = await openHost(page, 'token=call-back-question-token');
      if (language !== 'en') await chooseLanguage(page, language);
      await page.getByRole('button', { name: 'Incoming call' }).click();
      await page.getByRole('button', { name: 'End call' }).click();
      await openRoute(page, '/voip');
      await showModule(page);
      await topPage(module).getByRole('tab').nth(1).click();
      await topPage(module).getByRole('list').getByRole('button').first().click();
      const box = module.getByRole('dialog');
      await expect(box).toContainText(question);
      await expect(box.getByRole('button')).toHaveText([no, yes]);
      await page.screenshot({ path: test.info().outputPath(`call-back-${language}.png`) });
      await box.getByRole('button', { name: no }).click();
      await expect(box).toHaveCount(0);
    });
  }

  test('in pt the press reader has one name, in its app bar and in its pop-up', async ({ page }) => {
    const module = await openHost(page, 'token=press-reader-name-token&pressReader=disabled');
    await chooseLanguage(page, 'pt');
    await openRoute(page, '/pressreader');
    await showModule(page);
    const reader = topPage(module);
    await expect(reader.getByRole('heading', { name: 'Quiosque digital' })).toBeVisible();
    await reader
      .getByRole('button')
      .filter({ hasText: /começar a ler/i })
      .click();
    const popUp = module.getByRole('dialog');
    await expect(popUp).toContainText(/quiosque digital/i);
    await page.screenshot({ path: test.info().outputPath('press-reader-pt.png') });
    await expect(module.locator('body')).not.toContainText(/press ?reader/i);
  });
});
