// `npm run perf`: a browser benchmark of the module's screens in Chromium at 4x CPU slow-down, through
// the dev host and the dev back office, with the 2,000-product outlet ("/pos/3"). Each ordering step is
// set beside the same step on a reference page (scripts/perf-reference/: a plain React page of this
// toolchain with the module's style sheet, font and spinner, in the dev host's frame like the module)
// measured in the same run, and beside its floors (the fetch, `JSON.parse` and `setItem` of the same
// catalogue, two painted frames). Room control, membership, voice calls and the press reader are timed
// with their long tasks. Figures are medians of five runs, each run a fresh browser context; ratios
// are taken in each run, then their median. It prints; it checks nothing and is not part of
// `npm test` (docs/performance.md keeps the last figures and the machine they were taken on).
//
// Every page it opens is on the dev servers' three ports (DEV_PORT_BASE, default 4300): the dev host
// on the base, the module with the hello-world and reference pages beside it on base + 1, the dev back
// office on base + 2. It builds into .work/perf-<base>/, apart from `npm start`'s build.
//
//   npm run perf [-- --runs 5] [-- --no-build] [-- --no-heap-snapshot] [-- --only ordering|subsystems]
import { execFileSync, spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { devBuildEnv } from './dev-env.mjs';
import { startDevServers, PORTS } from '../dev/start.mjs';
import { TRANSLATIONS } from '../dev/host/tenant-configuration.js';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(argument('--runs', '5'));
/** One part alone ("ordering" with its reference, or "subsystems"), to work on it. */
const ONLY = argument('--only', null);
const HEAP_SNAPSHOT = !process.argv.includes('--no-heap-snapshot');
const SLOW_DOWN = 4;
const FRAME_MS = 1000 / 60;
/** A frame of a drag counts as late past this interval. */
const LATE_FRAME_MS = 17.5;
const OUTLET = '3';
const ROUND_TRIPS = 10;
const CALL_LOG_ENTRIES = 500;
const MEMBER = { email: 'ana.silva@example.com', password: 'dev-member-pass' };
const loadStartedAt = loadavg();

// --- builds ---------------------------------------------------------------------------------------
const moduleDir = resolve('.work', `perf-${String(PORTS.host)}`, 'module');
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'development', '--outDir', moduleDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...devBuildEnv() } },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
// The hello-world and reference pages are built by the same toolchain and served beside the module.
for (const name of ['perf-hello', 'perf-reference']) {
  await build({
    configFile: false,
    root: resolve('scripts', name),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(moduleDir, name), emptyOutDir: true, target: 'es2022' },
  });
}

// --- servers and browser --------------------------------------------------------------------------
const { servers, urls } = await startDevServers({ moduleDir });
const helloUrl = `${urls.module}perf-hello/index.html`;
const referenceUrl = `${urls.module}perf-reference/index.html`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--enable-precise-memory-info'],
});
const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// --- in-page helpers (run inside the frame) -------------------------------------------------------
/**
 * Runs one step in the page and times it from just before the action to the paint of the frame in
 * which `done` first matches (a selector, or a selector and a text the element holds; null: nothing
 * to wait for), with the long tasks seen meanwhile (and for a moment after). `frames` painted frames
 * end the step once `done` matches.
 */
async function step(frame, action, done, { frames = 1 } = {}) {
  return frame.evaluate(
    async ({ action, done, frames }) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const paintedOnce = () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        );
      const painted = async () => {
        let at = 0;
        for (let i = 0; i < frames; i++) at = await paintedOnce();
        return at;
      };
      // Shown, not only there: a page can be drawn hidden before it is shown. Read from the markup
      // alone (a hidden route, a hidden page's "display: none"), so that the check forces no layout.
      const shown = (element) => element.closest('[hidden], [style*="display: none"]') === null;
      const selector = typeof done === 'string' ? done : done?.selector;
      const holds = (element) => typeof done === 'string' || element.textContent.includes(done.text);
      const matches = () =>
        done === null || [...document.querySelectorAll(selector)].some((e) => shown(e) && holds(e));
      const reached = new Promise((resolve) => {
        let seen = false;
        const check = () => {
          if (seen || !matches()) return seen;
          seen = true;
          void painted().then(resolve);
          return true;
        };
        const watcher = new MutationObserver(() => {
          if (check()) watcher.disconnect();
        });
        watcher.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
        window.__perfCheck = () => {
          if (check()) watcher.disconnect();
        };
      });
      const started = performance.now();
      if (action.kind === 'hash') window.location.hash = action.value;
      else if (action.kind === 'click') document.querySelector(action.value)?.click();
      else if (action.kind === 'back') window.history.back();
      else if (action.kind === 'call') window.__reference[action.value]();
      // A step whose page already shows `done` (or that waits for nothing) ends with the next frame.
      window.__perfCheck();
      const ended = await Promise.race([
        reached,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${selector ?? 'a frame'} not shown after 20 s`)), 20000),
        ),
      ]);
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return { ms: ended - started, longTasks };
    },
    { action, done, frames },
  );
}

/** The median of a few runs of a step that waits for nothing: two painted frames of the page as it is. */
async function twoFrames(frame) {
  const times = [];
  for (let i = 0; i < 5; i++) times.push((await step(frame, { kind: 'none' }, null, { frames: 2 })).ms);
  return median(times);
}

/**
 * Waits until the module's start-up work that runs once the host's configuration is in has been done:
 * the home's code and the HTTP client's, loaded while the module is idle, and a moment for the rest
 * of that idle work.
 */
async function settled(frame) {
  await frame.waitForFunction(
    () =>
      ['initial-screen-module', 'distribution'].every((chunk) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${chunk}-`)),
      ),
    null,
    { timeout: 20000 },
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
}

/** Opens `url` in the dev host's frame, where the module runs, and returns that frame. */
async function openInHostFrame(page, url) {
  const navigated = page.waitForEvent('framenavigated', (f) => f.url().startsWith(url));
  await page.locator('#module').evaluate((element, address) => (element.src = address), url);
  const frame = await navigated;
  await frame.waitForLoadState('load');
  return frame;
}

/** A selector for the element a locator finds, for a step to act on. */
async function marked(locator) {
  await locator.waitFor();
  await locator.evaluate((element) => element.setAttribute('data-perf-target', ''));
  return '[data-perf-target]';
}

const TOP = '.tav-route:not(:has(~ .tav-route))';
const rowsShown = `${TOP} [data-testid="product-row"]`;
const cardsShown = `${TOP} [data-testid="category-card"]`;
const productShown = `${TOP} [data-testid="product-screen"]`;
const card = (n) => `${TOP} li:nth-child(${String(n)}) > [data-testid="category-card"]`;
const row = (n) => `${TOP} li:nth-child(${String(n)}) > [data-testid="product-row"]`;
const tab = (index) => `${TOP} [role="tab"]:nth-of-type(${String(index + 1)})`;
const tabListed = (index) =>
  `${TOP} [role="tabpanel"][aria-labelledby$="-tab-${String(index)}"] [data-testid="product-row"]`;
const topRoute = (route) => `.tav-route[data-route="${route}"]:not(:has(~ .tav-route))`;
const TAB_ORDER = [1, 2, 0, 1, 2];

async function slowDown(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

async function heapBytes(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap by kind of object (constructor or node type): count and own size of each, after a collection. */
async function heapByKind(session) {
  await session.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const kind =
      type === 'object' || type === 'native' ? snapshot.strings[snapshot.nodes[i + nameAt]] : `(${type})`;
    const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[i + sizeAt];
    kinds.set(kind, entry);
  }
  return kinds;
}

function moduleFrameOf(page) {
  const frame = page.frames().find((f) => f.url().startsWith(`${urls.module}index.html`));
  if (!frame) throw new Error('The module frame is not there');
  return frame;
}

/** The dev host with the module configured, slowed down. */
async function openHost(context) {
  const page = await context.newPage();
  await page.goto(`${urls.host}?platform=android`);
  await page.locator('#status').filter({ hasText: 'configured' }).waitFor();
  const session = await slowDown(page, SLOW_DOWN);
  return { page, session };
}

/** Scrolls the host page so that the phone's screen is where the pointer can reach it. */
async function showPhone(page) {
  await page.locator('#module').evaluate((element) => {
    const rect = element.getBoundingClientRect();
    window.scrollTo(
      rect.left + window.scrollX + element.clientLeft,
      rect.top + window.scrollY + element.clientTop,
    );
  });
}

/** The time from navigation start to the paint of the first frame that shows "Loading". */
async function loadingPainted(url) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen = new Promise((resolve) => {
      const watcher = new MutationObserver(() => {
        if (!/Loading/.test(document.body?.textContent ?? '')) return;
        watcher.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
      watcher.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    window.__loadingPainted = seen;
  });
  await slowDown(page, SLOW_DOWN);
  await page.goto(url);
  const ms = await page.evaluate(() => window.__loadingPainted);
  await context.close();
  return ms;
}

/**
 * A pointer drag through `points` (page coordinates), with the frames the page draws meanwhile:
 * frames later than 17.5 ms per second of drag, and the long tasks.
 */
async function drag(page, frame, points, control) {
  const value = () =>
    frame.evaluate((selector) => {
      const element = document.querySelector(selector);
      return element?.getAttribute('aria-valuenow') ?? element?.value ?? null;
    }, control);
  const before = await value();
  await frame.evaluate(() => {
    const record = { frames: [], longTasks: [], running: true };
    record.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    });
    record.observer.observe({ type: 'longtask', buffered: false });
    const loop = (time) => {
      if (!record.running) return;
      record.frames.push(time);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    window.__drag = record;
  });
  const [first, ...rest] = points;
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y);
  await page.mouse.up();
  await page.waitForTimeout(300);
  const result = await frame.evaluate((lateMs) => {
    const record = window.__drag;
    record.running = false;
    record.observer.disconnect();
    const { frames } = record;
    let late = 0;
    for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > lateMs) late++;
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return { latePerSecond: late / seconds, seconds, longTasks: record.longTasks };
  }, LATE_FRAME_MS);
  return { ...result, moved: (await value()) !== before };
}

async function boxOf(frame, selector) {
  const element = frame.locator(selector).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

// --- one run: the module's ordering screens --------------------------------------------------------
async function orderingRun(figures, put) {
  const context = await browser.newContext(contextOptions);
  let outletAddress = null;
  context.on('request', (request) => {
    if (new RegExp(`/b2b/pos/[^/]+/outlet/${OUTLET}$`).test(request.url())) outletAddress = request.url();
  });
  const { page, session } = await openHost(context);
  const frame = moduleFrameOf(page);

  // The first outlet home: nothing stored, the catalogue is fetched and stored; opened as a guest
  // opens it, once the module has settled after its configuration (its start-up is timed apart).
  await settled(frame);
  put('home', await step(frame, { kind: 'hash', value: `#/pos/${OUTLET}` }, cardsShown));
  put(
    'fetch floor',
    await frame.evaluate(async (address) => {
      const started = performance.now();
      const text = await (await fetch(address)).text();
      JSON.parse(text);
      return performance.now() - started;
    }, outletAddress),
  );
  // A floor's parsed catalogue is garbage at once: collected here, so that the next step does not
  // pay for the measurement.
  await session.send('HeapProfiler.collectGarbage');
  // Three of each, the middle one kept: a single one at this slow-down can land on either side of
  // the throttle's pauses.
  const storedFloors = () =>
    frame.evaluate((key) => {
      const text = window.localStorage.getItem(key) ?? 'null';
      const middle = (run) => {
        const times = [];
        for (let i = 0; i < 3; i++) {
          const started = performance.now();
          run();
          times.push(performance.now() - started);
        }
        return times.sort((a, b) => a - b)[1];
      };
      const parse = middle(() => JSON.parse(text));
      // Under a key nothing reads, removed after each write so that each is a write of new text.
      const write = middle(() => {
        window.localStorage.setItem('perf-unused', text);
        window.localStorage.removeItem('perf-unused');
      });
      return { parse, write };
    }, `outlet-${OUTLET}`);

  // A category, the catalogue stored; then a product and back (the system back).
  put('category', await step(frame, { kind: 'click', value: card(1) }, rowsShown));
  const floors = await storedFloors();
  put('parse floor', floors.parse);
  put('write floor', floors.write);
  await session.send('HeapProfiler.collectGarbage');
  put('product', await step(frame, { kind: 'click', value: row(1) }, productShown));
  put(
    'back',
    await step(frame, { kind: 'back' }, `${TOP}:not([data-route*="product"]) [data-testid="product-row"]`),
  );

  // Sub-category tabs, each to the paint of the frame that shows the pressed tab (the first two
  // list their tabs for the first time); then the same switches to the frame that lists the tab's
  // products, tabs listed before.
  const switches = [];
  for (const index of TAB_ORDER) {
    switches.push(
      await step(frame, { kind: 'click', value: tab(index) }, `${tab(index)}[aria-selected="true"]`),
    );
  }
  put('tabs', switches);
  const listed = [];
  for (const index of TAB_ORDER)
    listed.push(await step(frame, { kind: 'click', value: tab(index) }, tabListed(index)));
  put('tab lists', listed);
  put('module frames', await twoFrames(frame));

  // Another category and another product, their code and the catalogue in already ("warm").
  await step(frame, { kind: 'back' }, cardsShown);
  put('category warm', await step(frame, { kind: 'click', value: card(2) }, rowsShown));
  put('product warm', await step(frame, { kind: 'click', value: row(2) }, productShown));
  await step(frame, { kind: 'back' }, rowsShown);
  // A tab listed for the first time on its page (the switches above list tabs listed before).
  put('tab first list', await step(frame, { kind: 'click', value: tab(1) }, tabListed(1)));

  // Back home, then the heap after home -> category -> product -> back, twice, -> home.
  await step(frame, { kind: 'back' }, cardsShown);
  put('heap home', await heapBytes(session));

  // Round trips as a guest makes them on these screens: the product's back button pushes the
  // category again.
  const backButton = `${TOP} button[aria-label="Back"]`;
  await step(frame, { kind: 'click', value: card(1) }, rowsShown);
  const trip = async () => {
    await step(frame, { kind: 'click', value: row(1) }, productShown);
    await step(frame, { kind: 'click', value: backButton }, rowsShown);
  };
  await trip();
  const afterFirst = await heapBytes(session);
  const kindsBefore = HEAP_SNAPSHOT && figures.first ? await heapByKind(session) : null;
  for (let i = 1; i < ROUND_TRIPS; i++) await trip();
  put('heap trips', (await heapBytes(session)) - afterFirst);
  if (kindsBefore) put('heap kinds', { before: kindsBefore, after: await heapByKind(session) });
  put('pages', await frame.evaluate(() => document.querySelectorAll('.tav-route').length));
  put('nodes', await frame.evaluate(() => document.getElementsByTagName('*').length));
  put(
    'catalogue bytes',
    await frame.evaluate((key) => (localStorage.getItem(key) ?? '').length, `outlet-${OUTLET}`),
  );

  // A language switch with those pages on the stack.
  await page.locator('#language').selectOption({ index: 1 });
  const language = frame.evaluate(async () => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise((resolve) => setTimeout(resolve, 2500));
    observer.disconnect();
    return { longTasks };
  });
  await page.locator('#change-language').click();
  put('language', await language);
  await context.close();
  return outletAddress;
}

// --- one run: the reference page, the same steps -------------------------------------------------
async function referenceRun(put, outletAddress) {
  const context = await browser.newContext(contextOptions);
  const { page } = await openHost(context);
  const frame = await openInHostFrame(page, referenceUrl);
  await frame.getByText('Reference').waitFor();
  // Its catalogue, fetched and parsed as the module's floor is; kept for its pages.
  put(
    'reference fetch',
    await frame.evaluate(async (address) => {
      const started = performance.now();
      const text = await (await fetch(address)).text();
      window.__catalogue = JSON.parse(text);
      return performance.now() - started;
    }, outletAddress),
  );
  put('reference frames', await twoFrames(frame));
  await step(frame, { kind: 'call', value: 'openSpinner' }, '[role="progressbar"]');
  put('animating frames', await twoFrames(frame));
  await step(frame, { kind: 'back' }, null);

  put('reference home', await step(frame, { kind: 'call', value: 'openHome' }, cardsShown));
  put('reference category', await step(frame, { kind: 'click', value: card(1) }, rowsShown));
  put('reference product', await step(frame, { kind: 'click', value: row(1) }, productShown));
  put('reference back', await step(frame, { kind: 'back' }, rowsShown));
  const switches = [];
  for (const index of TAB_ORDER)
    switches.push(await step(frame, { kind: 'click', value: tab(index) }, tabListed(index)));
  put('reference tabs', switches);
  await step(frame, { kind: 'back' }, cardsShown);
  put('reference category warm', await step(frame, { kind: 'click', value: card(2) }, rowsShown));
  put('reference product warm', await step(frame, { kind: 'click', value: row(2) }, productShown));
  await context.close();
}

// --- one run: room control, membership, voice calls, the press reader ----------------------------
let runIndex = 0;
async function subsystemsRun(put) {
  const context = await browser.newContext(contextOptions);
  const { page } = await openHost(context);
  const frame = moduleFrameOf(page);
  const open = (route, done) => step(frame, { kind: 'hash', value: `#${route}` }, done);
  // A route opened again after another page, its code and its answers' connections in already.
  const openAgain = async (route, done) => {
    await open('/loading', `${topRoute('/loading')} [role="status"]`);
    return open(route, done);
  };

  // Room control: the hub, a tab, the temperature dial and a blind's slider. The room keeps its
  // state from run to run: the drags go one way in one run and back in the next, so each moves.
  const along = (i) => (runIndex % 2 === 0 ? i : 30 - i);
  runIndex += 1;
  const hubTabs = `${topRoute('/domotic')} [role="tab"]`;
  put('hub', await open('/domotic', hubTabs));
  put('hub warm', await openAgain('/domotic', hubTabs));
  const hubTab = (index) => `${topRoute('/domotic')} [role="tab"]:nth-of-type(${String(index + 1)})`;
  const lights = `${topRoute('/domotic')} [role="tabpanel"][aria-labelledby$="-tab-2"] > *`;
  put('hub tab', await step(frame, { kind: 'click', value: hubTab(2) }, lights));
  await step(frame, { kind: 'click', value: hubTab(0) }, `${hubTab(0)}[aria-selected="true"]`);
  await showPhone(page);
  const dialControl = `${topRoute('/domotic')} [role="slider"][aria-label="Temperature"]`;
  const dial = await boxOf(frame, dialControl);
  const radius = dial.width / 2 - 24;
  const ring = Array.from({ length: 31 }, (_, i) => {
    const radians = ((150 + 240 * (0.3 + (0.5 * along(i)) / 30)) * Math.PI) / 180;
    return {
      x: dial.x + dial.width / 2 + radius * Math.cos(radians),
      y: dial.y + dial.height / 2 + radius * Math.sin(radians),
    };
  });
  put('dial drag', await drag(page, frame, ring, dialControl));
  await step(frame, { kind: 'click', value: hubTab(3) }, `${hubTab(3)}[aria-selected="true"]`);
  const sliderControl = `${topRoute('/domotic')} [role="tabpanel"]:not([hidden]) input[type="range"]`;
  const slider = await boxOf(frame, sliderControl);
  const sliderPoints = Array.from({ length: 31 }, (_, i) => ({
    x: slider.x + 14 + (slider.width - 28) * (0.1 + (0.8 * along(i)) / 30),
    y: slider.y + slider.height / 2,
  }));
  put('slider drag', await drag(page, frame, sliderPoints, sliderControl));

  // Membership: the sign-in page, the profile after signing in and once more, a registration page.
  const email = `${topRoute('/membership/login')} input[name="email"]`;
  put('sign-in page', await open('/membership/login', email));
  await frame.locator(email).fill(MEMBER.email);
  await frame.locator(`${topRoute('/membership/login')} input[name="password"]`).fill(MEMBER.password);
  await frame.locator(`${topRoute('/membership/login')} button[type="submit"]`).click();
  const ok = await marked(frame.locator(TOP).getByRole('button', { name: 'OK' }));
  const profile = { selector: `${topRoute('/membership/profile')} [role="tabpanel"]`, text: 'Ana Silva' };
  put('profile', await step(frame, { kind: 'click', value: ok }, profile));
  put('profile warm', await openAgain('/membership/profile', profile));
  const form = topRoute('/membership/registration');
  await open('/membership/registration', `${form} input[name="firstName"]`);
  const en = TRANSLATIONS.en;
  await frame.locator(`${form} input[name="firstName"]`).fill('Nuno');
  await frame.locator(`${form} input[name="lastName"]`).fill('Reis');
  await frame.locator(`${form} input[name="email"]`).fill(`perf-${String(Date.now())}@example.com`);
  await frame.locator(form).getByLabel(en.gender).selectOption('Male');
  await frame.locator(`${form} input[name="DD"]`).fill('7');
  await frame.locator(`${form} input[name="MM"]`).fill('3');
  await frame.locator(`${form} input[name="YYYY"]`).fill('1985');
  put(
    'registration page',
    await step(
      frame,
      { kind: 'click', value: `${form} button[type="submit"]` },
      {
        selector: form,
        text: en.registration_header_second_step,
      },
    ),
  );

  // Voice calls: the key pad, a key, and a call log of 500 entries.
  await frame.evaluate((count) => {
    const entries = Array.from({ length: count }, (_, i) => ({
      callId: i + 1,
      displayContact: i % 3 === 0 ? 'Front desk' : `+3512100${String(10000 + i)}`,
      contactToCall: i % 3 === 0 ? '<sip:100@pbx.hotel.example>' : `+3512100${String(10000 + i)}`,
      incoming: i % 2 === 0,
      missed: i % 5 === 0,
      startDate: i % 5 === 0 ? null : '2026-12-20 10:00:00',
      endDate: i % 5 === 0 ? null : '2026-12-20 10:02:30',
      receivedDate: '2026-12-20 10:00:00',
    }));
    localStorage.setItem('callLogs', JSON.stringify(entries));
  }, CALL_LOG_ENTRIES);
  await page.locator('[data-voip-status="Idle"]').click();
  await page.locator('#events').filter({ hasText: 'voipStatus Idle' }).waitFor();
  // The click scrolled the host's controls into view: a frame out of view draws no frames.
  await showPhone(page);
  const voip = topRoute('/voip');
  put('key pad', await open('/voip', `${voip} .tav-key-pad__key:not([aria-disabled="true"])`));
  put(
    'key press',
    await step(
      frame,
      { kind: 'click', value: `${voip} button[aria-label="1"]` },
      {
        selector: `${voip} output[aria-label="Number"]`,
        text: '1',
      },
    ),
  );
  put(
    'call log',
    await step(
      frame,
      { kind: 'click', value: `${voip} [role="tab"]:nth-of-type(2)` },
      `${voip} [aria-label="Call log"] button`,
    ),
  );

  // The press reader's introduction on a first visit.
  put(
    'press reader',
    await open('/pressreader', `${topRoute('/pressreader')} [data-testid="press-reader-intro"]`),
  );
  await context.close();
}

async function run(first) {
  const figures = { first };
  const put = (name, value) => (figures[name] = value);
  if (ONLY === null || ONLY === 'ordering') {
    put('start', await loadingPainted(`${urls.module}index.html#/`));
    put('start floor', await loadingPainted(helloUrl));
    const outletAddress = await orderingRun(figures, put);
    await referenceRun(put, outletAddress);
  }
  if (ONLY === null || ONLY === 'subsystems') await subsystemsRun(put);
  return figures;
}

// --- figures --------------------------------------------------------------------------------------
const runs = [];
for (let i = 0; i < RUNS; i++) {
  process.stdout.write(`run ${String(i + 1)} of ${String(RUNS)}...\n`);
  runs.push(await run(i === 0));
}
const browserVersion = browser.version();
await browser.close();
for (const server of servers) server.close();

const pick = (name) => runs.map((r) => r[name]);
const msOf = (name) => pick(name).map((v) => (typeof v === 'number' ? v : v.ms));
/** Each run's median of a list of steps. */
const medianOf = (name) => pick(name).map((steps) => median(steps.map((s) => s.ms)));
const tasksOf = (name) =>
  pick(name).map((v) => (Array.isArray(v) ? v.flatMap((s) => s.longTasks) : v.longTasks));
const sum = (...lists) => lists[0].map((_, i) => lists.reduce((total, list) => total + list[i], 0));
const longest = (tasks) => Math.max(0, ...tasks);
const over50 = (tasks) => tasks.filter((ms) => ms > 50).length;
const ms = (value) => `${value.toFixed(1)} ms`;

const rows = [];
/**
 * A row: the module's figures per run, what they stand beside (per run), the ratio of each run, the
 * target (a largest ratio) and the long tasks per run.
 */
const addRow = (
  name,
  values,
  { beside = null, besideName = '', target = null, tasks = null, noLongTask = false },
) => {
  const ratios = beside ? values.map((v, i) => v / beside[i]) : null;
  const met = [];
  if (target !== null && ratios) met.push(median(ratios) <= target);
  if (noLongTask && tasks) met.push(tasks.every((t) => over50(t) === 0));
  rows.push({
    step: name,
    median: ms(median(values)),
    beside: beside ? `${besideName} ${ms(median(beside))}` : '',
    ratio: ratios ? `${median(ratios).toFixed(2)}x` : '',
    target: [target === null ? '' : `<= ${String(target)}x`, noLongTask ? 'no task > 50 ms' : '']
      .filter(Boolean)
      .join(', '),
    met: met.length === 0 ? '' : met.every(Boolean) ? 'yes' : 'NO',
    'longest task': tasks ? ms(median(tasks.map(longest))) : '',
    'tasks > 50 ms': tasks ? tasks.map(over50).join(' ') : '',
    runs: values.map((v) => v.toFixed(0)).join(' '),
  });
};

if (runs[0].home !== undefined) {
  const parseFloor = pick('parse floor');
  const homeFloor = sum(pick('fetch floor'), pick('write floor'), msOf('reference home'));
  addRow('first outlet home (fetched, stored)', msOf('home'), {
    beside: homeFloor,
    besideName: 'fetch + parse + setItem + reference home',
    target: 1.3,
    tasks: tasksOf('home'),
    noLongTask: true,
  });
  addRow('open a category, first', msOf('category'), {
    beside: msOf('reference category'),
    besideName: 'reference',
    target: 1.25,
    tasks: tasksOf('category'),
  });
  addRow('open a category, warm', msOf('category warm'), {
    beside: msOf('reference category warm'),
    besideName: 'reference',
    target: 1.25,
    tasks: tasksOf('category warm'),
  });
  addRow('product page, first', msOf('product'), {
    beside: msOf('reference product'),
    besideName: 'reference',
    target: 1.25,
    tasks: tasksOf('product'),
  });
  addRow('product page, warm', msOf('product warm'), {
    beside: msOf('reference product warm'),
    besideName: 'reference',
    target: 1.25,
    tasks: tasksOf('product warm'),
  });
  addRow('back to the category (system back)', msOf('back'), {
    beside: msOf('reference back'),
    besideName: 'reference hidden page shown',
    target: 1.25,
    tasks: tasksOf('back'),
  });
  const tabDrawn = medianOf('tabs');
  addRow('sub-category tab switch, the tab drawn', tabDrawn, {
    beside: runs.map(() => FRAME_MS),
    besideName: 'one frame interval',
    target: 1,
    tasks: tasksOf('tabs'),
  });
  addRow('sub-category tab switch, its products listed', medianOf('tab lists'), {
    beside: medianOf('reference tabs'),
    besideName: 'reference whole switch',
    target: 1.25,
    tasks: tasksOf('tab lists'),
  });
  addRow("sub-category tab switch, a tab's first listing", msOf('tab first list'), {
    beside: medianOf('reference tabs'),
    besideName: 'reference whole switch',
    tasks: tasksOf('tab first list'),
  });
  addRow('"Loading" painted after navigation start', pick('start'), {
    beside: pick('start floor'),
    besideName: 'hello-world page',
    target: 1.1,
  });
  console.log('');
  console.log("Ordering, beside the reference page and the floors (ratios: the median of each run's)");
  console.table(rows);

  rows.length = 0;
  const floorRow = (name, values) => addRow(name, values, {});
  floorRow('JSON.parse of the stored catalogue', parseFloor);
  floorRow('fetch + JSON.parse of the catalogue', pick('fetch floor'));
  floorRow('localStorage.setItem of its text, an unused key', pick('write floor'));
  floorRow('reference: fetch + JSON.parse', pick('reference fetch'));
  floorRow('reference: home after one spinner frame', msOf('reference home'));
  floorRow('two painted frames, module (category page, still)', pick('module frames'));
  floorRow('two painted frames, reference (still)', pick('reference frames'));
  floorRow('two painted frames, reference (spinner animating)', pick('animating frames'));
  console.log('Floors, measured in the same runs');
  console.table(rows);

  const within = tabDrawn.filter((value) => value <= FRAME_MS).length;
  console.log(
    `tab drawn within one frame interval (${ms(FRAME_MS)}): ${String(within)} of ${String(RUNS)} runs ` +
      `(each run's median of ${String(TAB_ORDER.length)} switches)`,
  );
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `heap after home -> category -> product -> back, twice, -> home: ${mb(median(pick('heap home')))}`,
  );
  console.log(
    `heap added by ${String(ROUND_TRIPS - 1)} more product <-> category round trips: ${mb(median(pick('heap trips')))}` +
      ` (runs: ${pick('heap trips').map(mb).join(', ')}; target <= 2 MB); one stored catalogue is ${mb(median(pick('catalogue bytes')))} of text`,
  );
  console.log(
    `after the round trips: ${String(median(pick('pages')))} pages, ${String(median(pick('nodes')))} DOM nodes`,
  );
  console.log(
    `language switch then: longest task ${ms(median(tasksOf('language').map(longest)))}, tasks > 50 ms per run: ${tasksOf('language').map(over50).join(' ')}`,
  );
  const kinds = runs[0]['heap kinds'];
  if (kinds) {
    const grown = [...kinds.after]
      .map(([kind, after]) => {
        const before = kinds.before.get(kind) ?? { count: 0, bytes: 0 };
        return { kind, count: after.count - before.count, bytes: after.bytes - before.bytes };
      })
      .filter((entry) => entry.bytes !== 0 || entry.count !== 0)
      .sort((a, b) => b.bytes - a.bytes);
    console.log(
      `heap snapshots of run 1, after the first round trip and after ${String(ROUND_TRIPS - 1)} more, by kind (largest growth first):`,
    );
    console.table(
      grown.slice(0, 25).map((entry) => ({
        kind: entry.kind.slice(0, 60),
        objects: entry.count,
        'own size': `${(entry.bytes / 1024).toFixed(1)} kB`,
      })),
    );
    const total = grown.reduce((all, entry) => all + entry.bytes, 0);
    console.log(`the snapshots' own sizes grew by ${mb(total)} in all`);
  }
}
if (runs[0].hub !== undefined) {
  rows.length = 0;
  const subsystemRow = (name, key) => addRow(name, msOf(key), { tasks: tasksOf(key), noLongTask: true });
  subsystemRow('room-control hub, first', 'hub');
  subsystemRow('room-control hub, warm', 'hub warm');
  subsystemRow('room-control tab change', 'hub tab');
  subsystemRow('membership sign-in page', 'sign-in page');
  subsystemRow('membership profile, first', 'profile');
  subsystemRow('membership profile, warm', 'profile warm');
  subsystemRow('membership registration, next page', 'registration page');
  subsystemRow('voice calls key pad', 'key pad');
  subsystemRow('voice calls key press', 'key press');
  subsystemRow(`voice calls call log of ${String(CALL_LOG_ENTRIES)} entries`, 'call log');
  subsystemRow("press reader's introduction", 'press reader');
  console.log('Room control, membership, voice calls, press reader (target: no task over 50 ms in any run)');
  console.table(rows);

  const drags = ['dial drag', 'slider drag'].map((key) => {
    const results = pick(key);
    const perSecond = results.map((r) => r.latePerSecond);
    return {
      drag: key === 'dial drag' ? 'temperature dial' : "blind's slider",
      [`frames > ${String(LATE_FRAME_MS)} ms per second`]: perSecond.map((v) => v.toFixed(1)).join(' '),
      'drag seconds': results.map((r) => r.seconds.toFixed(2)).join(' '),
      target: '<= 1 per second, no task > 50 ms',
      moved: results.map((r) => (r.moved ? 'yes' : 'no')).join(' '),
      met: results.every((r) => r.latePerSecond <= 1 && over50(r.longTasks) === 0) ? 'yes' : 'NO',
      'longest task': ms(median(results.map((r) => longest(r.longTasks)))),
      'tasks > 50 ms': results.map((r) => over50(r.longTasks)).join(' '),
    };
  });
  console.table(drags);
}
const load = (values) => values.map((v) => v.toFixed(1)).join(' ');
console.log(
  `machine: ${String(cpus().length)} CPUs (${cpus()[0]?.model ?? 'unknown'}), load average at the start ${load(loadStartedAt)}, ` +
    `at the end ${load(loadavg())}, Chromium ${browserVersion}, CPU slow-down ${String(SLOW_DOWN)}x, ${String(RUNS)} runs`,
);
console.log(
  `ports: dev host ${String(PORTS.host)}, module, hello-world and reference pages ${String(PORTS.module)}, dev back office ${String(PORTS.backOffice)}`,
);
