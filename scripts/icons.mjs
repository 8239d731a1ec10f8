// npm run icons: every icon and splash screen from the one source picture, resources/icon.svg.
// Web: the manifest icons, the apple touch icon and the favicon in public/assets/icon/. Phones: the
// inputs @capacitor/assets wants, drawn in a temp folder, then its output in android/ and ios/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';

const SOURCE = 'resources/icon.svg';
const BACKGROUND = '#3a3a3a';
const WEB = 'public/assets/icon';

const svg = readFileSync(SOURCE);
/** The source without its background square: the drop alone, for adaptive and splash layers. */
const foreground = Buffer.from(svg.toString().replace(/<rect [^>]*\/>/, ''));
const png = (input, size) => sharp(input, { density: 300 }).resize(size, size).png({ compressionLevel: 9 });

mkdirSync(WEB, { recursive: true });
const web = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  // The drop sits in the middle 66%, inside the maskable safe circle, over a full-bleed background.
  ['icon-maskable-512.png', 512],
  ['apple-touch-icon.png', 180],
  ['favicon.png', 48],
];
for (const [name, size] of web) await png(svg, size).toFile(join(WEB, name));

const inputs = mkdtempSync(join(tmpdir(), 'tapvale-icons-'));
await png(svg, 1024).toFile(join(inputs, 'icon-only.png'));
await png(foreground, 1024).toFile(join(inputs, 'icon-foreground.png'));
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BACKGROUND } })
  .png()
  .toFile(join(inputs, 'icon-background.png'));
const drop = await png(foreground, 900).toBuffer();
for (const name of ['splash.png', 'splash-dark.png']) {
  await sharp({ create: { width: 2732, height: 2732, channels: 4, background: BACKGROUND } })
    .composite([{ input: drop, gravity: 'centre' }])
    .png()
    .toFile(join(inputs, name));
}

const result = spawnSync('npx', ['capacitor-assets', 'generate', '--assetPath', relative(process.cwd(), inputs), '--android', '--ios'], {
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(`icons: ${web.length} web icons in ${WEB}, native icons and splash screens in android/ and ios/`);
