// The dev host: frames the module at phone size and plays the host app's side of every channel over
// the web transport (window.postMessage between this page and the module's frame, one JSON text per
// message). The module is served on this page's port + 1.
import { DEV_GUEST_TOKEN, tenantConfiguration } from './tenant-configuration.js';
import { ROUTES, START_SCREENS } from './routes.js';
import { installCallingService } from './calling-service.js';

const MODULE_ORIGIN = `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`;
const frame = document.getElementById('module');
const statusText = document.getElementById('status');
const languageChoice = document.getElementById('language');
const pressReaderChoice = document.getElementById('press-reader');
const tokenInput = document.getElementById('token');
const routeInput = document.getElementById('route');

tokenInput.value = DEV_GUEST_TOKEN;
for (const name of ROUTES) {
  const option = document.createElement('option');
  option.value = name;
  document.getElementById('route-names').append(option);
}

function addLine(listId, text) {
  const item = document.createElement('li');
  item.textContent = text;
  const list = document.getElementById(listId);
  list.append(item);
  // The log scrolls inside its own box; the page (and the phone) stay where they are.
  list.scrollTop = list.scrollHeight;
}

const event = (text) => addLine('events', text);
const traffic = (direction, channel, method, outcome = '') =>
  addLine('traffic', `${direction} ${channel} ${method}${outcome ? ` (${outcome})` : ''}`);

// --- the bridge --------------------------------------------------------------------------------

let nextId = 1;
const waiting = new Map();

function post(message) {
  frame.contentWindow?.postMessage(JSON.stringify(message), MODULE_ORIGIN);
}

/** Calls a handler of the module; resolves with the module's reply message. */
function callModule(channel, method, args) {
  const id = nextId++;
  traffic('host → module', channel, method);
  return new Promise((resolve) => {
    waiting.set(id, { resolve, channel, method });
    post({ kind: 'call', id, channel, method, ...(args === undefined ? {} : { args }) });
  });
}

function outcomeOf(reply) {
  if (reply.notImplemented) return 'not implemented';
  return reply.error ? 'error' : 'ok';
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The module sets its handlers a moment after "/" opens: a not-implemented reply is tried again. */
async function callModuleWhenReady(channel, method, args, tries = 50) {
  for (let i = 1; ; i++) {
    const reply = await callModule(channel, method, args);
    if (!reply.notImplemented || i >= tries) return reply;
    await sleep(100);
  }
}

function canLaunch(url) {
  try {
    return ['http:', 'https:', 'tel:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The host's answers to the module's calls. Arguments are read, never shown in the traffic. */
const answers = {
  'GetUserChanel/getUser': {
    // The host gives the token field's text, nothing, or an error, as the "getUser answers" choice says.
    getUser: () => {
      const answer = document.getElementById('get-user-answer').value;
      if (answer === 'error') throw new Error('The host has no guest to give');
      if (answer === 'nothing' || tokenInput.value === '') return null;
      return tokenInput.value;
    },
  },
  'ExitChannel/exit': {
    exit: () => {
      event('exit');
      return null;
    },
  },
  'ModulePlatform/platform': {
    closeView: (args) => {
      event(`closeView (animated: ${args?.animated === true})`);
      return null;
    },
    canLaunch: (args) => canLaunch(args?.url),
    launch: (args) => {
      event(`launch ${args?.url} (in app: ${args?.inApp === true})`);
      if (args?.inApp === true) openPaymentOverlay(args.url);
      return null;
    },
    packageInfo: () => ({ version: '1.0.0', buildNumber: '1' }),
    logEvent: (args) => {
      event(`logEvent ${args?.name}`);
      return null;
    },
    systemUi: (args) => {
      event(
        `systemUi (hideBars: ${args?.hideBars === true}${args?.keepStatusBar === true ? ', keepStatusBar: true' : ''})`,
      );
      return null;
    },
  },
  'Membership/membership': {
    loginFromRegister: (args) => {
      event(`membership loginFromRegister ${args?.firstName ?? ''} ${args?.lastName ?? ''}`.trim());
      return null;
    },
    signOut: () => {
      event('membership signOut');
      return null;
    },
  },
};

installCallingService({ callModule: callModuleWhenReady, openRoute, event, answers });

window.addEventListener('message', (message) => {
  if (message.source !== frame.contentWindow || message.origin !== MODULE_ORIGIN) return;
  if (typeof message.data !== 'string') return;
  let data;
  try {
    data = JSON.parse(message.data);
  } catch {
    return;
  }
  if (data === null || typeof data !== 'object' || typeof data.id !== 'number') return;
  if (data.kind === 'reply') {
    const call = waiting.get(data.id);
    if (!call) return;
    waiting.delete(data.id);
    traffic('module → host', call.channel, call.method, `reply ${outcomeOf(data)}`);
    call.resolve(data);
    return;
  }
  if (data.kind !== 'call' || typeof data.channel !== 'string' || typeof data.method !== 'string') return;
  traffic('module → host', data.channel, data.method);
  const answer = answers[data.channel]?.[data.method];
  const reply = { kind: 'reply', id: data.id };
  if (!answer) reply.notImplemented = true;
  else {
    try {
      reply.result = answer(data.args) ?? null;
    } catch (error) {
      reply.error = { code: 'error', message: String(error) };
    }
  }
  traffic('host → module', data.channel, data.method, `reply ${outcomeOf(reply)}`);
  post(reply);
});

// --- the online payment ------------------------------------------------------------------------
// A payment page of the dev back office, launched in-app, opens in an overlay over the module. The
// page posts {kind: 'payment-return', url} when the guest has paid or declined; the host closes the
// overlay and opens the return address's route in the running module (the hash), as a host app does.

const BACK_OFFICE_ORIGIN = `${location.protocol}//${location.hostname}:${Number(location.port) + 2}`;
let paymentOverlay = null;

function openPaymentOverlay(url) {
  let address;
  try {
    address = new URL(url);
  } catch {
    return;
  }
  if (address.origin !== BACK_OFFICE_ORIGIN || !address.pathname.startsWith('/payment/')) return;
  paymentOverlay?.remove();
  paymentOverlay = document.createElement('iframe');
  paymentOverlay.id = 'payment-overlay';
  paymentOverlay.title = 'Payment';
  paymentOverlay.src = address.href;
  // Over the frame's screen, inside the phone (which stays in view as the page scrolls).
  Object.assign(paymentOverlay.style, {
    position: 'absolute',
    left: `${frame.offsetLeft + frame.clientLeft}px`,
    top: `${frame.offsetTop + frame.clientTop}px`,
    width: `${frame.clientWidth}px`,
    height: `${frame.clientHeight}px`,
    border: '0',
    background: '#fff',
    zIndex: '10',
  });
  frame.parentElement.append(paymentOverlay);
}

window.addEventListener('message', (message) => {
  if (!paymentOverlay || message.source !== paymentOverlay.contentWindow) return;
  if (message.origin !== BACK_OFFICE_ORIGIN || typeof message.data !== 'string') return;
  let data;
  try {
    data = JSON.parse(message.data);
  } catch {
    return;
  }
  if (data?.kind !== 'payment-return' || typeof data.url !== 'string') return;
  paymentOverlay.remove();
  paymentOverlay = null;
  let back;
  try {
    back = new URL(data.url);
  } catch {
    return;
  }
  // Only the module's own address brings the guest back; its route is the hash.
  if (back.origin !== MODULE_ORIGIN || !back.hash.startsWith('#/')) return;
  event('payment return');
  openRoute(back.hash.slice(1));
});

// --- opening the module and its routes ---------------------------------------------------------

function selectedPlatform() {
  return document.querySelector('input[name="platform"]:checked')?.value ?? 'android';
}

function moduleAddress(platform) {
  return `${MODULE_ORIGIN}/index.html?platform=${platform}`;
}

let frameBase = '';
/** Whether the frame holds the module (not another page of its bundle, such as the gallery). */
let frameIsModule = false;

/** Opens a route by changing the frame's hash: the module takes it as a push of that route. */
function openRoute(route) {
  const location = route.startsWith('/') ? route : `/${route}`;
  event(`open ${location}`);
  frame.src = `${frameBase}#${location}`;
  showPhone();
}

/** At a phone's width the controls sit below the phone: opening a screen brings the phone back. */
function showPhone() {
  if (window.matchMedia('(max-width: 480px)').matches) frame.scrollIntoView({ block: 'start' });
}

async function sendConfiguration() {
  statusText.value = 'configuring';
  const language = languageChoice.value;
  const reply = await callModuleWhenReady(
    'AppConfigChannel/config',
    'config',
    tenantConfiguration(language, tokenInput.value, pressReaderChoice.value),
  );
  statusText.value = reply.notImplemented || reply.error ? `configuration ${outcomeOf(reply)}` : 'configured';
  // A language chosen while the configuration was on its way.
  if (statusText.value === 'configured' && languageChoice.value !== language) await changeLanguage();
}

/** Loads the module on "/" and sends the configuration, as a host app does on start. */
function startModule() {
  waiting.clear();
  frameBase = moduleAddress(selectedPlatform());
  frameIsModule = true;
  statusText.value = 'loading';
  return new Promise((resolve) => {
    frame.addEventListener('load', () => void sendConfiguration().then(resolve), { once: true });
    frame.src = `${frameBase}#/`;
  });
}

// --- the start panel ---------------------------------------------------------------------------

/** Opens a screen of the start panel, loading and configuring the module first when needed. */
async function openScreen(screen) {
  if (screen.page) {
    frameIsModule = false;
    statusText.value = 'showing a page of the bundle';
    event(`open ${screen.page}`);
    frame.src = `${MODULE_ORIGIN}/${screen.page}`;
    showPhone();
    return;
  }
  if (!frameIsModule || statusText.value !== 'configured') await startModule();
  openRoute(screen.address);
}

function renderStartPanel() {
  const holder = document.getElementById('start-screens');
  for (const [index, group] of START_SCREENS.entries()) {
    const details = document.createElement('details');
    details.open = index < 2;
    const summary = document.createElement('summary');
    summary.textContent = group.group;
    const list = document.createElement('ul');
    for (const screen of group.screens) {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = screen.label;
      button.title = screen.address ?? screen.page;
      button.addEventListener('click', () => void openScreen(screen));
      item.append(button);
      list.append(item);
    }
    details.append(summary, list);
    holder.append(details);
  }
}

renderStartPanel();
document.getElementById('open-root').addEventListener('click', () => openRoute('/'));
document.getElementById('send-configuration').addEventListener('click', () => void sendConfiguration());
async function changeLanguage() {
  const reply = await callModuleWhenReady(
    'ChangeLang/newLang',
    'newLang',
    tenantConfiguration(languageChoice.value, tokenInput.value, pressReaderChoice.value),
  );
  event(`language ${languageChoice.value} ${outcomeOf(reply)}`);
}
document.getElementById('change-language').addEventListener('click', () => void changeLanguage());
// Choosing a language switches a configured module at once; one still starting takes the choice with
// its configuration.
languageChoice.addEventListener('change', () => {
  if (frameIsModule && statusText.value === 'configured') void changeLanguage();
});
document.getElementById('checkout').addEventListener('click', async () => {
  const reply = await callModuleWhenReady('UserChannel/user', 'checkout');
  event(`checkout ${outcomeOf(reply)}`);
});
// The host's side of "Membership/membership": the member's e-mail and password go as one JSON text,
// as a host app sends them. The reply is shown; the password never is.
const membershipReply = document.getElementById('membership-reply');
function showMembershipReply(method, reply) {
  let shown;
  if (reply.notImplemented) shown = 'not implemented';
  else if (reply.error) shown = `error: ${reply.error.message ?? reply.error.code}`;
  else if (method === 'login')
    shown = `ok: ${reply.result?.firstName ?? ''} ${reply.result?.lastName ?? ''}`.trim();
  else shown = `ok: ${JSON.stringify(reply.result)}`;
  membershipReply.value = `${method} ${shown}`;
}
document.getElementById('member-login').addEventListener('click', async () => {
  const credentials = JSON.stringify({
    email: document.getElementById('member-email').value,
    password: document.getElementById('member-password').value,
  });
  showMembershipReply('login', await callModuleWhenReady('Membership/membership', 'login', credentials));
});
document.getElementById('member-sign-out').addEventListener('click', async () => {
  showMembershipReply('signOut', await callModuleWhenReady('Membership/membership', 'signOut'));
});
document.getElementById('member-token-validate').addEventListener('click', async () => {
  showMembershipReply('tokenValidate', await callModuleWhenReady('Membership/membership', 'tokenValidate'));
});
document.getElementById('open-route').addEventListener('click', () => openRoute(routeInput.value.trim()));
// The system back is the history back; the frame's entries are part of this page's history.
document.getElementById('system-back').addEventListener('click', () => history.back());
for (const radio of document.querySelectorAll('input[name="platform"]')) {
  radio.addEventListener('change', () => {
    event(`platform ${selectedPlatform()}`);
    void startModule();
  });
}

const query = new URLSearchParams(location.search);
const asked = query.get('platform');
if (asked === 'ios' || asked === 'android') {
  document.querySelector(`input[name="platform"][value="${asked}"]`).checked = true;
}
// A test can start the host with its own guest token and press-reader switch.
if (query.has('token')) tokenInput.value = query.get('token');
const askedPressReader = query.get('pressReader');
if ([...pressReaderChoice.options].some((option) => option.value === askedPressReader)) {
  pressReaderChoice.value = askedPressReader;
}
void startModule();
