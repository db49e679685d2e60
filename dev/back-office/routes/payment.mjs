// Online payments: the transaction start and a payment page with "Pay" and "Decline".
//   POST /b2b/transaction/:tenantId      {returnUrl, description, amount, currency} (bearer)
//                                          -> {id, paymentUrl}; the transaction starts "pending"
//   GET  /payment/:transactionId         the payment page
//   POST /payment/:transactionId/pay     sets "accepted"   (from the payment page itself)
//   POST /payment/:transactionId/decline sets "declined"
// The page then tells the page that opened it (the dev host) where to bring the guest back: the
// return address with ":transactionid" replaced by the transaction's id. The transactions are those
// of the ordering routes (GET /b2b/transaction/:tenantId/:transactionId reads them).
import { HttpProblem, json, requireBearer, requireJsonObject } from '../helpers.mjs';
import { statusFault, takeFault } from './faults.mjs';

/**
 * Matched with exact case, both when the return address is checked and when the id is filled in.
 */
const PLACEHOLDER = ':transactionid';

function requireTenant(store, tenantId) {
  // With no tenant data loaded the list is empty, so every tenant answers 404.
  const tenants = store.data.tenants?.tenants ?? [];
  if (!tenants.some((tenant) => tenant.id === tenantId))
    throw new HttpProblem(404, { message: 'Unknown tenant' });
}

/** The return address must be an http(s) address holding the placeholder once. */
function requireReturnUrl(value) {
  let url;
  try {
    // The constructor throws on relative addresses and on a missing value, which become a 400
    // here.
    url = new URL(value);
  } catch {
    throw new HttpProblem(400, { message: 'returnUrl must be an address' });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new HttpProblem(400, { message: 'returnUrl must be http or https' });
  // Splitting gives one piece more than there are placeholders: none gives 1, one gives 2, two
  // give 3. The payment page relies on this, as its replace fills only the first.
  if (value.split(PLACEHOLDER).length !== 2)
    throw new HttpProblem(400, { message: `returnUrl must hold ${PLACEHOLDER} once` });
  // The text is returned as sent, not the parsed form, which could be normalised.
  return value;
}

/**
 * Needs a record in both maps. The seeded transactions 1 and 2, and those made by the dev route,
 * have no return address here, so they have no payment page and answer 404. Keys are texts because
 * ids arrive from the path as text.
 */
function payment(store, id) {
  const entry = store.payments.get(String(id));
  const transaction = store.pos?.transactions.get(String(id));
  if (!entry || !transaction) throw new HttpProblem(404, { message: 'Unknown payment' });
  return { entry, transaction };
}

/**
 * Each special character becomes its numeric reference, "<" for example turning into "&#60;".
 * Numbers are accepted as well.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function paymentPage(transaction, returnTo) {
  // The return address goes into the script as JSON, with "<" escaped so it cannot end the script.
  const target = JSON.stringify(returnTo).replaceAll('<', '\\u003c');
  // In the page's script both buttons are disabled before the request, so one click sends one
  // action. The message goes out after the reply has arrived, whether it succeeded or not, so the
  // opener must read the transaction to learn the outcome. A page neither framed nor opened by
  // another sends nothing.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Dev payment</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #111; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 8px; padding: 24px; }
  .amount { font-size: 28px; font-weight: 700; margin: 8px 0 24px; }
  button { font: inherit; min-height: 48px; min-width: 120px; margin: 0 8px 8px 0; border: 0; border-radius: 6px; }
  #pay { background: #0b6e4f; color: #fff; }
  #decline { background: #b00020; color: #fff; }
</style>
</head>
<body>
<main>
  <h1>Dev payment</h1>
  <p>${escapeHtml(transaction.description ?? '')}</p>
  <p class="amount">${escapeHtml(transaction.amount)} ${escapeHtml(transaction.currency)}</p>
  <button id="pay" type="button">Pay</button>
  <button id="decline" type="button">Decline</button>
  <p id="result" role="status"></p>
</main>
<script>
  const returnTo = ${target};
  async function finish(action) {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    const reply = await fetch(location.pathname + '/' + action, { method: 'POST' });
    document.getElementById('result').textContent = reply.ok ? 'Done' : 'Failed';
    const message = JSON.stringify({ kind: 'payment-return', url: returnTo });
    // Framed by the dev host (an overlay) or opened by it (a window).
    (window.parent !== window ? window.parent : window.opener)?.postMessage(message, '*');
  }
  document.getElementById('pay').addEventListener('click', () => finish('pay'));
  document.getElementById('decline').addEventListener('click', () => finish('decline'));
</script>
</body>
</html>`;
}

/**
 * The transactions and their counter live in store.pos, which the ordering routes set up. It is
 * read only while a request is handled, so those routes must be registered before the first
 * request, in either order with these.
 */
export function register(router, store) {
  /** transaction id -> { returnUrl } */
  store.payments = new Map();

  router.post('/b2b/transaction/:tenantId', (ctx) => {
    requireBearer(ctx);
    requireTenant(store, ctx.params.tenantId);
    // Taken after the token and tenant checks, so a request refused by them leaves the fault
    // waiting, but before the body checks, so a bad body uses it up.
    const fault = takeFault(ctx, 'payment');
    if (fault === 'reset') return { reset: true };
    if (typeof fault === 'number') return statusFault(fault);
    const sent = requireJsonObject(ctx);
    const returnUrl = requireReturnUrl(sent.returnUrl);
    // A number in quotes is refused and zero is allowed. The finite check matters even for JSON,
    // where 1e999 parses to Infinity.
    if (typeof sent.amount !== 'number' || !Number.isFinite(sent.amount) || sent.amount < 0)
      throw new HttpProblem(400, { message: 'amount must be a number' });
    // Only the shape is checked: "EUR" passes and "eur" does not.
    if (typeof sent.currency !== 'string' || !/^[A-Z]{3}$/.test(sent.currency))
      throw new HttpProblem(400, { message: 'currency must be a currency code' });
    if (typeof sent.description !== 'string')
      throw new HttpProblem(400, { message: 'description is required' });
    // The counter is shared with the dev transaction route and starts at 3, after the two seeded
    // ones. It moves only once all checks have passed, so refused requests use up no id.
    const id = store.pos.nextTransaction++;
    // The amount is kept as text with two decimals, 22.5 becoming "22.50", like the seeded ones.
    // For id 3 the uuid ends in 000000000003.
    store.pos.transactions.set(String(id), {
      amount: sent.amount.toFixed(2),
      id,
      currency: sent.currency,
      description: sent.description,
      last_modified: new Date().toISOString(),
      mode: 'card',
      order_reference: null,
      state: 'pending',
      tenant: ctx.params.tenantId,
      uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    });
    // Kept apart from the transaction because the ordering route answers with that whole record.
    store.payments.set(String(id), { returnUrl });
    // The page address reuses the host the client called, provided it holds only host and port
    // characters.
    const host =
      typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host)
        ? ctx.headers.host
        : '127.0.0.1';
    // The transaction is already stored as pending; only the address differs. Names under .invalid
    // are reserved and never resolve.
    if (fault === 'refused-page') return json({ id, paymentUrl: `https://pay.invalid/payment/${id}` });
    return json({ id, paymentUrl: `http://${host}/payment/${id}` });
  });

  router.get('/payment/:transactionId', (ctx) => {
    const { entry, transaction } = payment(store, ctx.params.transactionId);
    const returnTo = entry.returnUrl.replace(PLACEHOLDER, encodeURIComponent(String(transaction.id)));
    return {
      status: 200,
      text: paymentPage(transaction, returnTo),
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    };
  });

  // Each pass registers one route, whose handler keeps its own state value.
  for (const [action, state] of [
    ['pay', 'accepted'],
    ['decline', 'declined'],
  ]) {
    router.post(`/payment/:transactionId/${action}`, (ctx) => {
      const { transaction } = payment(store, ctx.params.transactionId);
      // Only a pending transaction can be finished, so a second pay or decline answers 409 and the
      // first result stands.
      if (transaction.state !== 'pending') throw new HttpProblem(409, { message: 'Already finished' });
      // This changes the stored record itself, so the transaction route reports the new state at
      // once.
      transaction.state = state;
      transaction.last_modified = new Date().toISOString();
      return json({ id: transaction.id, state });
    });
  }
}
