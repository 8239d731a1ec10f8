/*
 * Serves a small shop API over HTTP from a SQLite database, with product media beside it.
 * startDemoShop opens the database, has buildApp wire up the Fastify server, then listens and
 * hands back a close function. A request to the main script path goes through one dispatcher,
 * which picks a handler by the query key "type", runs it synchronously against statements prepared
 * at start, and wraps the result as { data: ... }. Handlers signal bad input by throwing
 * BadRequest, which the server's error handler turns into a JSON reply with that status. Prices
 * stay whole cents until they are formatted as text for the reply.
 */
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import Fastify from 'fastify';
import { md5, openDatabase } from './db.mjs';
import { companyInfo, monthlySpecial } from './catalogue.mjs';
import { createMedia } from './media.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, not the working directory, so the same database file is
 * opened wherever the process is started.
 */
export const DEFAULT_DB_PATH = join(here, 'data', 'shop.sqlite');

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * A whole percentage, so that memberCents can work in whole numbers until its single division.
 */
const MEMBER_DISCOUNT_PERCENT = 10;

/**
 * The error handler in buildApp reads statusCode, and for 4xx statuses it sends the message to the
 * client, so word these messages for the caller. parseBody passes 405 in place of the default 400.
 */
class BadRequest extends Error {
  constructor(message, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

// "1234.5" style cents to "1,234.50".
export function formatRand(cents) {
  // Expects whole, non-negative cents, as the rounding down and the remainder below agree only for
  // those. The pattern puts a comma at each spot inside the number that has a multiple of three
  // digits after it: 123450 cents gives 1234, then "1,234".
  const rand = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Padding keeps the cents at two digits: 1205 becomes "12.05", where a bare remainder would read
  // "12.5".
  return `${rand}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * Adding 50 before the rounded-down division by 100 rounds half a cent up. 995 cents gives 995 *
 * 90 + 50 = 89600, so 896; 994 gives 89510, so 895.
 */
const memberCents = cents => Math.floor((cents * (100 - MEMBER_DISCOUNT_PERCENT) + 50) / 100);

/**
 * The forms a reply can use for "no special price", chosen per product by its no_special column. A
 * column value without a key here would give undefined, and JSON.stringify would then drop
 * special_price from the reply.
 */
const NO_SPECIAL_VALUE = { empty: '', null: null, zero: 0, 'zero-text': '0.00' };

/**
 * Returns undefined for an optional key that is absent. A key that is present with no text after
 * it still counts as given, so "required" does not reject it.
 */
function queryValue(query, key, { required = false } = {}) {
  const value = query[key];
  // Fastify's query parser turns a repeated key into an array; refusing it here lets callers rely
  // on getting text or undefined.
  if (Array.isArray(value)) throw new BadRequest(`query key "${key}" given more than once`);
  if (value === undefined && required) throw new BadRequest(`missing query key "${key}"`);
  return value;
}

/**
 * Strict on purpose of the comparison below: "TRUE" or "1" is refused with a 400 instead of being
 * read as false, and so is a missing key.
 */
function flag(query, key) {
  const value = queryValue(query, key, { required: true });
  if (value !== 'true' && value !== 'false') throw new BadRequest(`"${key}" must be "true" or "false"`);
  return value === 'true';
}

/**
 * Returns the body as a plain object, or throws. The server hands bodies over as undecoded text,
 * so this is where JSON is first parsed.
 */
function parseBody(request) {
  // The dispatcher is mounted for both GET and POST, so a handler that needs a body has to check
  // the method itself.
  if (request.method !== 'POST') throw new BadRequest(`type "${request.query.type}" needs POST`, 405);
  let body;
  try {
    body = JSON.parse(request.body ?? '');
  } catch {
    // JSON.parse throws a SyntaxError that has no statusCode, which the error handler would report
    // as a 500; this makes it a 400.
    throw new BadRequest('body is not valid JSON');
  }
  // typeof answers "object" for null and for arrays too, so both need a test of their own before
  // callers look up keys on the result.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('body must be a JSON object');
  return body;
}

/**
 * The keys of the returned object are the public "type" names, so adding a method here adds an API
 * call. Each handler returns a plain value, and the dispatcher does the wrapping and sending.
 */
function buildHandlers(db, versions) {
  // Prepared once and shared by the handlers, so the tables must exist before buildHandlers runs.
  // productsOfCategory uses a LEFT JOIN because some products hang directly on a category; an
  // inner join would lose them.
  const q = {
    categories: db.prepare('SELECT id, title FROM categories ORDER BY position'),
    subcategories: db.prepare('SELECT id, category_id, title FROM subcategories ORDER BY category_id, position'),
    category: db.prepare('SELECT id FROM categories WHERE id = ?'),
    productsOfCategory: db.prepare(`SELECT p.* FROM products p LEFT JOIN subcategories s ON s.id = p.subcategory_id
      WHERE p.category_id = ? ORDER BY s.position, p.position`),
    productsOfSubcategory: db.prepare('SELECT * FROM products WHERE subcategory_id = ? ORDER BY position'),
    product: db.prepare('SELECT * FROM products WHERE id = ?'),
    memberByDigest: db.prepare('SELECT user_code FROM members WHERE code_md5 = ?'),
    logQuote: db.prepare('INSERT INTO quote_logs (usr_code, quote_json, logged_at) VALUES (?, ?, ?)'),
  };

  // Takes the code as typed and looks it up by its MD5 digest. The type test comes first, so an
  // absent code (undefined) is answered with false and never reaches md5.
  const isMemberCode = code => typeof code === 'string' && code !== '' && q.memberByDigest.get(md5(code)) !== undefined;

  // Ids arrive as query text; anything that is not a whole number matches nothing.
  const idOf = text => (/^\d{1,15}$/.test(text) ? Number(text) : null);

  // The member discount applies to the normal and the special price alike: 10000 and 8000 cents
  // become "90.00" and "72.00" for a member. A special of zero cents still counts as a special;
  // only null means there is none.
  const prices = (row, member) => {
    const price = member ? memberCents(row.price_cents) : row.price_cents;
    // Null has to be caught before memberCents, because arithmetic treats null as 0 and a missing
    // special would turn into a price of zero.
    const special = row.special_cents === null ? null : member ? memberCents(row.special_cents) : row.special_cents;
    return {
      price: formatRand(price),
      special_price: special === null ? NO_SPECIAL_VALUE[row.no_special] : formatRand(special),
    };
  };

  // The fields of a product in a list; member_products builds its own, fuller record but shares
  // the price rules.
  const summary = (row, member) => ({ id: row.id, title: row.title, description: row.description, ...prices(row, member) });

  return {
    categories() {
      // Groups the subcategories in one pass, so no query per category is needed. Rows arrive
      // sorted by position and are appended in turn, which keeps that order within each group.
      const subs = new Map();
      for (const s of q.subcategories.all()) {
        if (!subs.has(s.category_id)) subs.set(s.category_id, []);
        subs.get(s.category_id).push({ id: s.id, title: s.title });
      }
      // A category without subcategories gets an empty array, so clients can read the field
      // without testing for it.
      return q.categories.all().map(c => ({ id: c.id, title: c.title, subcategories: subs.get(c.id) ?? [] }));
    },
    subcategories() {
      return q.subcategories.all().map(s => ({ id: s.id, category_id: s.category_id, title: s.title }));
    },
    // This and send_email ignore the request and answer with an empty object; nothing is stored or
    // sent.
    mobile: () => ({}),
    send_email: () => ({}),
    // Lists products by category or by subcategory. If both keys are given, category wins and
    // subcategory has no effect on the rows.
    products(request) {
      const { query } = request;
      const category = queryValue(query, 'category');
      const subcategory = queryValue(query, 'subcategory');
      if (category === undefined && subcategory === undefined) throw new BadRequest('missing query key "category" or "subcategory"');
      const hasCode = flag(query, 'hasCode');
      // member_code is read only when hasCode is "false"; a valid code then still gives member
      // prices, and a missing one gives normal prices.
      const member = hasCode || isMemberCode(queryValue(query, 'member_code'));
      // idOf returns null for text that is not a whole number, and an SQL comparison with NULL
      // matches no row, so a malformed id yields an empty list and not an error.
      const rows = category !== undefined ? q.productsOfCategory.all(idOf(category)) : q.productsOfSubcategory.all(idOf(subcategory));
      return rows.map(row => summary(row, member));
    },
    // Replies with a list of one product, or an empty list for an unknown id, so a miss is still a
    // 200. technical_data is stored as JSON text and parsed here; otherwise the client would get a
    // string inside the JSON.
    member_products(request) {
      const { query } = request;
      const id = queryValue(query, 'id', { required: true });
      const member = flag(query, 'hasCode');
      const row = q.product.get(idOf(id));
      if (!row) return [];
      return [
        {
          title: row.title,
          description: row.description,
          ...prices(row, member),
          technical_data: JSON.parse(row.technical_data),
          has_video: row.has_video,
        },
      ];
    },
    company_info: () => ({ info: { ...companyInfo } }),
    // Takes the code as typed, unlike login, and answers 1 or 0 instead of a boolean.
    validateCode(request) {
      const code = queryValue(request.query, 'memberCode', { required: true });
      return { valid: isMemberCode(code) ? 1 : 0 };
    },
    login(request) {
      const body = parseBody(request);
      if (!Object.hasOwn(body, 'usr_code')) throw new BadRequest('missing body key "usr_code"');
      if (typeof body.usr_code !== 'string') throw new BadRequest('"usr_code" must be text');
      // usr_code is compared with the stored digest as it stands, so the client must send the MD5
      // of the code; the plain code would not match. A failed login is a 200 with auth 0.
      const member = q.memberByDigest.get(body.usr_code);
      return member ? { auth: 1, userCode: member.user_code } : { auth: 0 };
    },
    quoteLog(request) {
      const body = parseBody(request);
      if (!Object.hasOwn(body, 'usr_code')) throw new BadRequest('missing body key "usr_code"');
      if (!Object.hasOwn(body, 'quote')) throw new BadRequest('missing body key "quote"');
      if (typeof body.usr_code !== 'string') throw new BadRequest('"usr_code" must be text');
      if (!Array.isArray(body.quote)) throw new BadRequest('"quote" must be an array');
      // The values must follow the column order of the INSERT. The quote is written back to JSON
      // text, and the time is stored as UTC in ISO form, which sorts by date as plain text.
      q.logQuote.run(body.usr_code, JSON.stringify(body.quote), new Date().toISOString());
      return { logged: 1 };
    },
    banners: () => ({
      img_exist: monthlySpecial.hasImage ? 1 : 0,
      title: monthlySpecial.title,
      video_exist: monthlySpecial.hasVideo ? 1 : 0,
    }),
    // Sent as a copy under the names latestVersion and minimumVersion, with the values given to
    // buildApp.
    version: () => ({ ...versions }),
  };
}

/**
 * Builds the server without listening. The database stays the caller's: it must be open for as
 * long as requests are served, and closing the app does not close it.
 */
export function buildApp({ db, latestVersion, minimumVersion, log, logRequests = false }) {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Errors found before routing (a malformed path) get the same reply form as ours.
    frameworkErrors: (error, _request, reply) => {
      reply
        .code(400)
        .type(JSON_TYPE)
        .send(JSON.stringify({ error: error.message }));
    },
  });
  const handlers = buildHandlers(db, { latestVersion, minimumVersion });
  const media = createMedia(db);

  // Take every body as text and decode it in the handler, so a bad body gets our own 400.
  app.removeAllContentTypeParsers();
  // The "*" parser applies only to content types that have no parser of their own, so Fastify's
  // built-in JSON and text parsers have to be removed first.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Runs on error and 404 replies as well, so a page from another origin can read those too. The
  // payload is passed on unchanged.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  // One line per request only when asked: a walk through the app makes some two hundred.
  if (logRequests) {
    app.addHook('onRequest', async request => {
      request.startedAt = process.hrtime.bigint();
    });
    // Runs once the reply has been sent, so the time covers the whole exchange. The clock counts
    // nanoseconds: a difference of 2500000 is logged as 2.5ms.
    app.addHook('onResponse', async (request, reply) => {
      const ms = request.startedAt ? Number(process.hrtime.bigint() - request.startedAt) / 1e6 : 0;
      log(`${request.method} ${request.url} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    });
  }

  const sendJson = (reply, status, value) => reply.code(status).type(JSON_TYPE).send(JSON.stringify(value));

  // Keeps a 4xx status, whether from BadRequest or from Fastify, such as 413 for a body over the
  // limit.
  app.setErrorHandler((error, _request, reply) => {
    // An error without a statusCode fails both comparisons and becomes a 500. Its stack goes to
    // the log, while the client sees only "internal error".
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`error: ${error.stack ?? error}`);
    sendJson(reply, status, { error: status === 500 ? 'internal error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { error: 'not found' }));

  // Browsers send this preflight before a cross-origin POST with a JSON content type. They may
  // reuse the answer for 600 seconds, and the allowed origin is added by the onSend hook.
  app.options('*', (_request, reply) => {
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  const endpoint = (request, reply) => {
    const type = queryValue(request.query, 'type', { required: true });
    // Looks at own keys only, so a type such as "constructor" or "toString" is reported as unknown
    // instead of finding a method inherited from Object.
    const handler = Object.hasOwn(handlers, type) ? handlers[type] : undefined;
    if (!handler) throw new BadRequest(`unknown type "${type}"`);
    // The handler's result is serialised at once, so handlers must stay synchronous: a promise
    // would be sent as an empty object.
    sendJson(reply, 200, { data: handler(request) });
  };
  app.get('/app_api_v2.php', endpoint);
  app.post('/app_api_v2.php', endpoint);

  // The old contact page still asks the legacy script for the company information.
  app.get('/app_api.php', (request, reply) => {
    const type = queryValue(request.query, 'type', { required: true });
    if (type !== 'company_info') throw new BadRequest(`unknown type "${type}"`);
    sendJson(reply, 200, { data: handlers.company_info() });
  });

  // media.resolve has three outcomes here: the text 'bad' for a 400, a falsy value for a 404, and
  // otherwise a file to send. It gets the raw request target, undecoded and with any query string.
  // 'bad' is truthy, so it must be tested first.
  const serveMedia = (request, reply) => {
    const file = media.resolve(request.raw.url);
    if (file === 'bad') return sendJson(reply, 400, { error: 'bad media path' });
    if (!file) return sendJson(reply, 404, { error: 'not found' });
    return media.send(request, reply, file);
  };
  for (const prefix of ['/images/*', '/videos/*', '/app_rel/*']) app.get(prefix, serveMedia);

  return app;
}

/**
 * Passing null or false as log silences the output; leaving it out selects console.log, since
 * defaults apply only to undefined. Request lines need both a log and logRequests.
 */
export async function startDemoShop({
  port = 3000,
  host = '127.0.0.1',
  dbPath = DEFAULT_DB_PATH,
  latestVersion = '1.0.3',
  minimumVersion = '1.0.0',
  log = console.log,
  logRequests = false,
} = {}) {
  const db = openDatabase(dbPath);
  const app = buildApp({ db, latestVersion, minimumVersion, log: log || (() => {}), logRequests: Boolean(log) && logRequests });
  try {
    await app.listen({ port, host });
  } catch (error) {
    // Listening can fail, for instance when the port is taken. The caller then gets no close
    // function, so the database is closed here before the error is passed on.
    db.close();
    throw error;
  }
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${app.server.address().port}`;
  (log || (() => {}))(`Demo shop listening on ${url}`);
  return {
    url,
    db,
    // The server stops first, so that requests still running do not find the database closed.
    async close() {
      await app.close();
      db.close();
    },
  };
}
