/*
 * Starts the shop from environment settings and closes it on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { DEFAULT_DB_PATH, startDemoShop } from './app.mjs';

const env = process.env;
/**
 * An empty PORT must be caught here, since Number('') is 0, a valid port that lets the system
 * choose. "abc" becomes NaN and is refused below.
 */
const port = env.PORT === undefined || env.PORT === '' ? 3000 : Number(env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env.PORT}"`);
  process.exit(1);
}

const shop = await startDemoShop({
  port,
  host: env.HOST || '127.0.0.1',
  dbPath: env.DEMO_SHOP_DB ? resolve(env.DEMO_SHOP_DB) : DEFAULT_DB_PATH,
  latestVersion: env.DEMO_SHOP_LATEST_VERSION || '1.0.3',
  minimumVersion: env.DEMO_SHOP_MINIMUM_VERSION || '1.0.0',
  logRequests: process.argv.includes('--log-requests') || env.DEMO_SHOP_LOG_REQUESTS === '1',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    shop.close().finally(() => process.exit(0));
  });
}
