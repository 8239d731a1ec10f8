// npm start: the demo shop and the app's dev server together, stopped together with Ctrl+C.
// SHOP_PORT (3000) and APP_PORT (8100) move them; DEMO_SHOP_LOG_REQUESTS=1 logs every shop request.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { startDemoShop } from '../demo-shop/app.mjs';

const HOST = '127.0.0.1';

function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.error(`${name} must be a port number (1-65535), got "${text}"`);
  process.exit(1);
}

function portTaken(port, what) {
  console.error(
    `Port ${port} (${what}) is already in use, perhaps by another "npm start".\n` +
      `Stop that, or choose free ports, e.g.: SHOP_PORT=3010 APP_PORT=8110 npm start`,
  );
  process.exit(1);
}

const shopPort = portFrom('SHOP_PORT', 3000);
const appPort = portFrom('APP_PORT', 8100);

// The dev server would ask (or die) on its own; say it plainly before anything starts.
await new Promise(done => {
  const probe = createServer();
  probe.once('error', error => (error.code === 'EADDRINUSE' ? portTaken(appPort, 'the app') : done()));
  probe.listen(appPort, HOST, () => probe.close(done));
});

let shop;
try {
  shop = await startDemoShop({ port: shopPort, host: HOST, logRequests: process.env.DEMO_SHOP_LOG_REQUESTS === '1' });
} catch (error) {
  if (error.code === 'EADDRINUSE') portTaken(shopPort, 'the demo shop');
  throw error;
}

// The app gets public/settings.json pointed at this shop (angular.json's "start" configuration).
const settings = JSON.parse(readFileSync('public/settings.json', 'utf8'));
mkdirSync('.angular/start', { recursive: true });
writeFileSync('.angular/start/settings.json', JSON.stringify({ ...settings, serverBaseUrl: shop.url }, null, 2));

const args = ['ng', 'serve', '--configuration', 'start', '--port', String(appPort), '--host', HOST];
const app = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'] });
let announced = false;
app.stdout.on('data', chunk => {
  process.stdout.write(chunk);
  if (!announced && /Local:|Watch mode enabled/.test(String(chunk))) {
    announced = true;
    console.log(`\nTapvale Plumbers Shop app: http://localhost:${appPort}/ (open it at a phone's size)\n`);
  }
});

const stop = async () => {
  app.kill('SIGTERM');
  await shop.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', code => shop.close().then(() => process.exit(code ?? 0)));
