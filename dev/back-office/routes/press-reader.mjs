// The press reader's gifted access and a small reader page to frame.
//   GET  /b2b/pressreader/gifted-access         (bearer) -> {expireTimeUTC, url}: a reader page of this
//                                                 back office, valid for the token's expiry (1 hour)
//   GET  /pressreader/reader/:grant              the reader's front page: a few articles
//   GET  /pressreader/reader/:grant/article/:n   one article, with a link back to the front page
//   POST /__dev/pressreader                      {token, expiresInSeconds?, stayEnded?, fail?} sets how
//                                                 the gifted access answers that token; DELETE forgets all
//   GET  /__dev/pressreader?token=               {requests, settings}: how often that token asked
// A guest whose stay has ended gets 403 with the back office's check-out sentence; `fail` gives 500.
// The reader pages may be framed only by the module's and the dev host's origins.
import { randomUUID } from 'node:crypto';
import { HttpProblem, json, requireBearer, requireJsonObject } from '../helpers.mjs';

/**
 * This text is the `message` of the 403 reply. The route test compares it as a literal string, so
 * a change of wording here has to be made there too.
 */
export const CHECK_OUT_EXPIRED = 'Chat user Check-Out date has expired';
/**
 * The answer for a token nobody has configured: one hour and no refusal. `entry` copies it for
 * each token, because the settings route writes into the copy; writing into this object would
 * change every token still to come.
 */
const DEFAULT_SETTINGS = { expiresInSeconds: 3600, stayEnded: false, fail: false };

const ARTICLES = [
  {
    section: 'City',
    title: 'Trams return to the river line',
    body: 'After two years of works the old line along the river opens again this weekend, with new stops at the market and the ferry pier.',
  },
  {
    section: 'Culture',
    title: 'A summer of open-air concerts',
    body: 'Forty free concerts in the city gardens, from fado at dusk to late jazz sets; the full programme is out today.',
  },
  {
    section: 'Sport',
    title: 'Harbour regatta draws a record fleet',
    body: 'More than two hundred boats are expected at the start line on Sunday morning, the largest fleet in the race history.',
  },
];

/**
 * Turns the five characters that matter in HTML into decimal references, for example `<` into
 * `&#60;`, so the result fits both element text and quoted attribute values.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title itself but inserts `content` as it is, because that is markup already. Callers
 * must escape any text they put into it.
 */
function page(title, content) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Georgia, serif; margin: 0; background: #fbfaf7; color: #1a1a1a; }
  header { background: #1a1a1a; color: #fff; padding: 14px 16px; font: 700 20px/1.2 system-ui, sans-serif; }
  main { padding: 8px 16px 24px; max-width: 640px; margin: 0 auto; }
  article { border-bottom: 1px solid #ddd; padding: 14px 0; }
  .section { font: 600 12px/1.4 system-ui, sans-serif; text-transform: uppercase; color: #8a1c1c; letter-spacing: 0.06em; }
  h1, h2 { margin: 4px 0 8px; line-height: 1.25; }
  h2 a { color: inherit; }
  p { line-height: 1.5; margin: 0 0 8px; }
  a { color: #0b4f8a; }
</style>
</head>
<body>
<header>The Daily Gazette</header>
<main>
${content}
</main>
</body>
</html>`;
}

/**
 * Links count from 1 while the array counts from 0: the first article is `/article/1`, and the
 * article route subtracts 1 again. The links have no host, so they resolve against the address the
 * page was opened from. The grant is repeated in each link because every reader page checks it.
 */
function frontPage(grant) {
  const items = ARTICLES.map(
    (article, index) => `<article>
  <div class="section">${escapeHtml(article.section)}</div>
  <h2><a href="/pressreader/reader/${grant}/article/${index + 1}">${escapeHtml(article.title)}</a></h2>
  <p>${escapeHtml(article.body)}</p>
</article>`,
  ).join('\n');
  return page('The Daily Gazette', `<h1>Today's edition</h1>\n${items}`);
}

function articlePage(grant, article) {
  return page(
    article.title,
    `<article>
  <div class="section">${escapeHtml(article.section)}</div>
  <h1>${escapeHtml(article.title)}</h1>
  <p>${escapeHtml(article.body)}</p>
</article>
<p><a href="/pressreader/reader/${grant}">Back to the front page</a></p>`,
  );
}

function requestHost(ctx) {
  return typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host)
    ? ctx.headers.host
    : '127.0.0.1';
}

export function register(router, store) {
  /** token -> {settings, requests}; grant -> true */
  store.pressReader = { tokens: new Map(), grants: new Set() };
  // Finds a token's record or creates it with default settings, so a test may configure a token
  // before or after its first request. It returns the stored object itself: callers change the
  // count and settings in place.
  const entry = (token) => {
    let found = store.pressReader.tokens.get(token);
    if (!found) {
      found = { settings: { ...DEFAULT_SETTINGS }, requests: 0 };
      store.pressReader.tokens.set(token, found);
    }
    return found;
  };

  router.get('/b2b/pressreader/gifted-access', (ctx) => {
    const token = requireBearer(ctx);
    const found = entry(token);
    // Counted before the refusals below, so requests answered with 500 or 403 are in the total as
    // well. When both flags are set, `fail` wins because it is checked first.
    found.requests += 1;
    if (found.settings.fail) throw new HttpProblem(500, { message: 'Internal error' });
    if (found.settings.stayEnded) throw new HttpProblem(403, { message: CHECK_OUT_EXPIRED });
    // Each successful request gets a new grant. Earlier ones stay in the set, so their pages keep
    // opening until the DELETE route clears it.
    const grant = randomUUID();
    store.pressReader.grants.add(grant);
    // The expiry is in whole Unix seconds, not milliseconds: at 1700000000900 ms with the default
    // 3600 it is 1700003600.
    return json({
      expireTimeUTC: Math.floor(Date.now() / 1000) + found.settings.expiresInSeconds,
      url: `http://${requestHost(ctx)}/pressreader/reader/${grant}`,
    });
  });

  // Shared end of both reader routes. The caller has already built the HTML with the grant from
  // the path, but it is sent only if that grant was issued; otherwise the 404 replaces it.
  const readerPage = (ctx, html) => {
    if (!store.pressReader.grants.has(ctx.params.grant))
      throw new HttpProblem(404, { message: 'Unknown access' });
    // `frame-ancestors` takes origins separated by spaces. With none configured, the keyword
    // `'none'` forbids framing altogether.
    const ancestors = store.frameOrigins.length > 0 ? store.frameOrigins.join(' ') : "'none'";
    return {
      status: 200,
      text: html,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': `frame-ancestors ${ancestors}`,
      },
    };
  };

  router.get('/pressreader/reader/:grant', (ctx) => readerPage(ctx, frontPage(ctx.params.grant)));
  router.get('/pressreader/reader/:grant/article/:n', (ctx) => {
    // `1` gives index 0, while `0` gives index -1 and so no article. The digit test also refuses
    // forms that `Number` would accept, such as `1.0` or `1e0`.
    const article = ARTICLES[Number(ctx.params.n) - 1];
    if (!/^\d+$/.test(ctx.params.n) || !article) throw new HttpProblem(404, { message: 'Unknown article' });
    return readerPage(ctx, articlePage(ctx.params.grant, article));
  });

  router.post('/__dev/pressreader', (ctx) => {
    const sent = requireJsonObject(ctx);
    if (typeof sent.token !== 'string' || sent.token === '')
      throw new HttpProblem(400, { message: 'token is required' });
    const settings = entry(sent.token).settings;
    // Fields left out keep their earlier value, so a flag set to true lasts until a later call
    // sends false or DELETE clears the token.
    if (sent.expiresInSeconds !== undefined) {
      if (!Number.isInteger(sent.expiresInSeconds))
        throw new HttpProblem(400, { message: 'expiresInSeconds must be an integer' });
      settings.expiresInSeconds = sent.expiresInSeconds;
    }
    for (const flag of ['stayEnded', 'fail']) {
      if (sent[flag] === undefined) continue;
      if (typeof sent[flag] !== 'boolean')
        throw new HttpProblem(400, { message: `${flag} must be a boolean` });
      settings[flag] = sent[flag];
    }
    return { status: 204 };
  });

  router.get('/__dev/pressreader', (ctx) => {
    const token = ctx.query.get('token');
    if (!token) throw new HttpProblem(400, { message: 'token is required' });
    // Reads the map directly instead of calling `entry`, so asking about an unknown token reports
    // zero requests without creating a record for it.
    const found = store.pressReader.tokens.get(token);
    return json({ requests: found?.requests ?? 0, settings: found?.settings ?? DEFAULT_SETTINGS });
  });

  // Clearing both collections returns the tokens to their defaults with a count of zero, and
  // reader URLs already handed out answer 404 from then on.
  router.delete('/__dev/pressreader', () => {
    store.pressReader.tokens.clear();
    store.pressReader.grants.clear();
    return { status: 204 };
  });
}
