// Serves the production build in www/ like any static host: files as they are, index.html for
// unknown paths, text compressed with brotli (or gzip) when the browser takes it. With
// --settings FILE, that file is served as /settings.json instead.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify, parseArgs } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

export async function serveWww({ root = 'www', port = 8100, host = '127.0.0.1', settings } = {}) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) throw new Error(`${base}/index.html not found: run "npm run build" first`);
  // As a static host keeps them: each file compressed once, at the highest level.
  const compressed = new Map();
  const compress = (file, encoding, body) => {
    const { mtimeMs, size } = statSync(file);
    const key = `${file}:${mtimeMs}:${size}:${encoding}`;
    if (!compressed.has(key)) {
      compressed.set(
        key,
        encoding === 'br'
          ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
          : gzipAsync(body, { level: 9 }),
      );
    }
    return compressed.get(key);
  };
  const send = async (req, res, file, body, headers) => {
    const compressible = /^(text\/|application\/(json|manifest))/.test(headers['content-type']);
    const accepted = req.headers['accept-encoding'] ?? '';
    const encoding = !compressible ? null : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    if (encoding) {
      body = await compress(file, encoding, body);
      headers = { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' };
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(body);
  };
  // The scripts and styles are compressed before the first visitor asks for them, as a host
  // that stores them compressed would have them.
  for (const name of readdirSync(base, { recursive: true })) {
    const file = join(base, String(name));
    if (/\.(js|css|html)$/.test(file) && statSync(file).isFile()) void compress(file, 'br', readFileSync(file));
  }
  await Promise.all(compressed.values());
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (settings && path === '/settings.json') {
      send(req, res, settings, readFileSync(settings), { 'content-type': TYPES['.json'], 'cache-control': 'no-cache' }).catch(() =>
        res.destroy(),
      );
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Files without a content hash in their name must be checked on every use.
    const unhashed =
      /(^|[/\\])(index\.html|settings\.json|ngsw\.json|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js|manifest\.webmanifest)$/;
    const cache = unhashed.test(file) ? 'no-cache' : 'public, max-age=31536000, immutable';
    send(req, res, file, readFileSync(file), { 'content-type': type, 'cache-control': cache }).catch(() => res.destroy());
  });
  return new Promise(done => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, host: { type: 'string' }, root: { type: 'string' }, settings: { type: 'string' } },
  });
  const port = Number(values.port ?? process.env.PORT ?? 8100);
  const host = values.host ?? '127.0.0.1';
  await serveWww({ root: values.root, port, host, settings: values.settings });
  console.log(`App served at http://${host}:${port}/`);
}
