// npm start: the demo shop and the app's dev server together, stopped together with Ctrl+C.
import { spawn } from 'node:child_process';
import { startDemoShop } from '../demo-shop/app.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);

// public/settings.json points the app at this address.
const shop = await startDemoShop({ port: 3000, host: '127.0.0.1' });
console.log(`Demo shop: ${shop.url}`);

const app = spawn('npx', ['ng', 'serve', '--port', String(appPort), '--host', '127.0.0.1'], { stdio: ['ignore', 'pipe', 'inherit'] });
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
