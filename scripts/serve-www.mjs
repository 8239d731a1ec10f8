// Serves the production build in www/ like any static host: files as they are, index.html for
// unknown paths, gzip for text when the browser takes it. With --settings FILE, that file is
// served as /settings.json instead.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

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

export function serveWww({ root = 'www', port = 8100, host = '127.0.0.1', settings } = {}) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) throw new Error(`${base}/index.html not found: run "npm run build" first`);
  const compressed = new Map();
  const send = (req, res, file, body, headers) => {
    const compressible = /^(text\/|application\/(json|manifest))/.test(headers['content-type']);
    if (compressible && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const { mtimeMs, size } = statSync(file);
      const key = `${file}:${mtimeMs}:${size}`;
      // As a static host would keep it: compressed once, at the highest level.
      if (!compressed.has(key)) compressed.set(key, gzipSync(body, { level: 9 }));
      body = compressed.get(key);
      headers = { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' };
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(body);
  };
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (settings && path === '/settings.json') {
      send(req, res, settings, readFileSync(settings), { 'content-type': TYPES['.json'], 'cache-control': 'no-cache' });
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
    send(req, res, file, readFileSync(file), { 'content-type': type, 'cache-control': cache });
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
