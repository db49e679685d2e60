// `npm run perf`: a browser benchmark of the ordering screens with the dev host's 2,000-product outlet
// ("/pos/3"), in Chromium at 4x CPU slow-down, through the dev host and the dev back office. Every
// figure is the median of five runs and stands beside its floor, measured in the same page in the same
// run (the fetch and JSON.parse of the same catalogue, one frame, a bare React page of this toolchain),
// with the ratio of the two, the long tasks (over 50 ms) of each step and the heap after the round
// trips. It prints; it checks nothing and is not part of `npm test` (docs/performance.md keeps the
// last figures and the machine they were taken on).
//
//   npm run perf [-- --runs 5] [-- --no-build]
import { execFileSync, spawnSync } from 'node:child_process';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { devBuildEnv } from './dev-env.mjs';
import { startDevServers, PORTS } from '../dev/start.mjs';
import { startStaticServer } from '../dev/static-server.mjs';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(argument('--runs', '5'));
const SLOW_DOWN = 4;
const FRAME_MS = 1000 / 60;
const OUTLET = '3';
const ROUND_TRIPS = 10;

// --- builds ---------------------------------------------------------------------------------------
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...devBuildEnv() } },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const helloDir = join(tmpdir(), `tavora-perf-hello-${String(PORTS.host)}`);
await build({
  configFile: false,
  root: resolve('scripts/perf-hello'),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: helloDir, emptyOutDir: true, target: 'es2022' },
});

// --- servers and browser --------------------------------------------------------------------------
const { servers, urls } = await startDevServers();
const helloPort = PORTS.host + 3;
servers.push(await startStaticServer({ root: helloDir, port: helloPort }));
const helloUrl = `http://127.0.0.1:${String(helloPort)}/index.html`;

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

// --- in-page helpers (run inside the module's frame) ----------------------------------------------
/**
 * Runs one step in the page and times it from just before the action to the paint of the frame in
 * which `done` first matches, with the long tasks seen meanwhile (and for a moment after).
 */
async function step(frame, action, done) {
  return frame.evaluate(
    async ({ action, done }) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const painted = () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        );
      // Shown, not only there: a page can be drawn hidden before it is shown. Read from the markup
      // alone (a hidden route, a hidden page's "display: none"), so that the check forces no layout.
      const shown = (element) => element.closest('[hidden], [style*="display: none"]') === null;
      const matches = () => done === null || [...document.querySelectorAll(done)].some(shown);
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
        });
        window.__perfCheck = () => {
          if (check()) watcher.disconnect();
        };
      });
      const started = performance.now();
      if (action.kind === 'hash') window.location.hash = action.value;
      else if (action.kind === 'click') document.querySelector(action.value)?.click();
      else if (action.kind === 'back') window.history.back();
      // A step whose page already shows `done` (or that waits for nothing) ends with the next frame.
      window.__perfCheck();
      const ended = await reached;
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return { ms: ended - started, longTasks };
    },
    { action, done },
  );
}

const TOP = '.tav-route:not(:has(~ .tav-route))';
const rowsShown = `${TOP} [data-testid="product-row"]`;
const cardsShown = `${TOP} [data-testid="category-card"]`;
const productShown = `${TOP} [data-testid="product-screen"]`;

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

function moduleFrameOf(page) {
  const frame = page.frames().find((f) => f.url().startsWith(urls.module));
  if (!frame) throw new Error('The module frame is not there');
  return frame;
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

// --- one run ---------------------------------------------------------------------------------------
async function run() {
  const figures = {};
  const put = (name, value) => (figures[name] = value);

  put('start', await loadingPainted(`${urls.module}index.html#/`));
  put('start floor', await loadingPainted(helloUrl));

  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  let outletAddress = null;
  page.on('request', (request) => {
    if (new RegExp(`/b2b/pos/[^/]+/outlet/${OUTLET}$`).test(request.url())) outletAddress = request.url();
  });
  await page.goto(`${urls.host}?platform=android`);
  await page.locator('#status').filter({ hasText: 'configured' }).waitFor();
  const session = await slowDown(page, SLOW_DOWN);
  const frame = moduleFrameOf(page);

  // The first outlet home: nothing stored, the catalogue is fetched and stored.
  const home = await step(frame, { kind: 'hash', value: `#/pos/${OUTLET}` }, cardsShown);
  put('home', home);
  put(
    'home floor',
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
  // Three reads and parses, the middle one kept: a single one at this slow-down can land on either
  // side of the throttle's pauses.
  const storedFloor = () =>
    frame.evaluate((key) => {
      const times = [];
      for (let i = 0; i < 3; i++) {
        const started = performance.now();
        JSON.parse(window.localStorage.getItem(key) ?? 'null');
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[1];
    }, `outlet-${OUTLET}`);

  // A category, the catalogue stored; then a product and back (the system back).
  put('category', await step(frame, { kind: 'click', value: cardsShown }, rowsShown));
  put('stored floor', await storedFloor());
  await session.send('HeapProfiler.collectGarbage');
  put('product', await step(frame, { kind: 'click', value: rowsShown }, productShown));
  put(
    'back',
    await step(frame, { kind: 'back' }, `${TOP}:not([data-route*="product"]) [data-testid="product-row"]`),
  );

  // Sub-category tabs, each to the paint of the next frame.
  const switches = [];
  for (const index of [1, 2, 0, 1, 2]) {
    const tab = `${TOP} [role="tab"]:nth-of-type(${String(index + 1)})`;
    switches.push(await step(frame, { kind: 'click', value: tab }, `${tab}[aria-selected="true"]`));
  }
  put('tabs', switches);
  // The same switches to the frame that lists the tab's products (drawn after the pressed tab's).
  const listed = [];
  for (const index of [1, 2, 0, 1, 2]) {
    const tab = `${TOP} [role="tab"]:nth-of-type(${String(index + 1)})`;
    const panel = `${TOP} [role="tabpanel"][aria-labelledby$="-tab-${String(index)}"] [data-testid="product-row"]`;
    listed.push(await step(frame, { kind: 'click', value: tab }, panel));
  }
  put('tab lists', listed);
  // The same page drawing a frame in which nothing changes: what one frame costs on this machine.
  const empty = [];
  for (let i = 0; i < 5; i++) empty.push((await step(frame, { kind: 'none' }, null)).ms);
  put('empty frame', median(empty));

  // Back home, then the heap after home -> category -> product -> back -> home.
  await step(frame, { kind: 'back' }, `${TOP} [data-testid="category-card"]`);
  put('heap home', await heapBytes(session));

  // Round trips as a guest makes them on these screens: the product's back button pushes the
  // category again.
  const backButton = `${TOP} button[aria-label="Back"]`;
  await step(frame, { kind: 'click', value: cardsShown }, rowsShown);
  const trip = async () => {
    await step(frame, { kind: 'click', value: rowsShown }, productShown);
    await step(frame, { kind: 'click', value: backButton }, `${TOP} [data-testid="product-row"]`);
  };
  await trip();
  const afterFirst = await heapBytes(session);
  for (let i = 1; i < ROUND_TRIPS; i++) await trip();
  put('heap trips', (await heapBytes(session)) - afterFirst);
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
  return figures;
}

// --- figures --------------------------------------------------------------------------------------
const longest = (result) => Math.max(0, ...result.longTasks);
const over50 = (result) => result.longTasks.filter((ms) => ms > 50).length;

const runs = [];
for (let i = 0; i < RUNS; i++) {
  process.stdout.write(`run ${String(i + 1)} of ${String(RUNS)}...\n`);
  runs.push(await run());
}
const browserVersion = browser.version();
await browser.close();
for (const server of servers) server.close();

const ms = (value) => `${value.toFixed(1)} ms`;
const rows = [];
const row = (name, values, floors, tasks) => {
  const m = median(values);
  const f = median(floors);
  rows.push({
    step: name,
    median: ms(m),
    floor: ms(f),
    ratio: `${(m / f).toFixed(2)}x`,
    'longest task': tasks ? ms(median(tasks.map(longest))) : '',
    'tasks > 50 ms': tasks ? tasks.map(over50).join(' ') : '',
    runs: values.map((v) => v.toFixed(0)).join(' '),
  });
};
const pick = (name) => runs.map((r) => r[name]);
row(
  'first outlet home (fetched, stored)',
  pick('home').map((r) => r.ms),
  pick('home floor'),
  pick('home'),
);
row(
  'open a category, catalogue stored',
  pick('category').map((r) => r.ms),
  pick('stored floor'),
  pick('category'),
);
row(
  'product page',
  pick('product').map((r) => r.ms),
  pick('stored floor'),
  pick('product'),
);
row(
  'back to the category',
  pick('back').map((r) => r.ms),
  pick('stored floor'),
  pick('back'),
);
// A row of tab switches: each run's median of its switches, against one frame. Returns the medians.
const tabRow = (name, key) => {
  const medians = pick(key).map((switches) => median(switches.map((s) => s.ms)));
  row(
    name,
    medians,
    runs.map(() => FRAME_MS),
    pick(key).map((s) => ({ longTasks: s.flatMap((x) => x.longTasks) })),
  );
  return medians;
};
const tabRuns = tabRow('sub-category tab switch, to the next frame', 'tabs');
tabRow('sub-category tab switch, to its products drawn', 'tab lists');
row('"Loading" painted after navigation start', pick('start'), pick('start floor'), null);
console.log('');
console.table(rows);
const within = tabRuns.filter((value) => value <= FRAME_MS).length;
console.log(
  `tab switches within one frame (${ms(FRAME_MS)}): ${String(within)} of ${String(RUNS)} runs ` +
    `(each run's median of 5 switches); a frame with no change in the same page: ` +
    `${ms(median(pick('empty frame')))}, the switch ${(median(tabRuns) / median(pick('empty frame'))).toFixed(2)}x that`,
);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(`heap after home -> category -> product -> back -> home: ${mb(median(pick('heap home')))}`);
console.log(
  `heap added by ${String(ROUND_TRIPS - 1)} more product <-> category round trips: ${mb(median(pick('heap trips')))}` +
    ` (runs: ${pick('heap trips').map(mb).join(', ')}); one stored catalogue is ${mb(median(pick('catalogue bytes')))} of text`,
);
console.log(
  `after the round trips: ${String(median(pick('pages')))} pages, ${String(median(pick('nodes')))} DOM nodes`,
);
console.log(
  `language switch then: longest task ${ms(median(pick('language').map(longest)))}, tasks > 50 ms per run: ${pick('language').map(over50).join(' ')}`,
);
console.log(
  `machine: ${String(cpus().length)} CPUs (${cpus()[0]?.model ?? 'unknown'}), load average ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')}, ` + `Chromium ${browserVersion}, CPU slow-down ${String(SLOW_DOWN)}x, ${String(RUNS)} runs`,
);
