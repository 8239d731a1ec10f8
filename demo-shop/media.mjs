/*
 * Maps picture, video and app download URLs to a small set of files and sends them, in part when a
 * byte range is asked for. createMedia needs a database whose tables already exist, because it
 * prepares its queries at once, and it loads the files into memory before it returns. A caller
 * passes the URL to resolve first and hands the result to send only when it is a file object,
 * dealing with null and 'bad' itself.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monthlySpecial } from './catalogue.mjs';
import { PICTURE_COUNT } from './db.mjs';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

const TYPES = { jpg: 'image/jpeg', mp4: 'video/mp4', apk: 'application/vnd.android.package-archive' };

// Media paths never touch the file system: a path names a catalogue entry, and that entry maps
// to one of a few committed files, so no request can reach a file outside the media folder.
export function createMedia(db) {
  // Keeps each file's whole body by name after its first read, so a file changed on disk is not
  // picked up until createMedia runs again.
  const files = new Map();
  const load = name => {
    if (!files.has(name)) {
      files.set(name, { name, body: readFileSync(join(mediaDir, name)), type: TYPES[name.split('.').pop()] });
    }
    return files.get(name);
  };
  // 7 becomes picture-07.jpg. Null from the database, or undefined from a missing row, gives null,
  // which callers pass on as "not found".
  const picture = n => (n ? load(`picture-${String(n).padStart(2, '0')}.jpg`) : null);

  const productByTitle = db.prepare('SELECT picture, has_video, technical_data FROM products WHERE title = ?');
  const categoryPicture = db.prepare('SELECT picture FROM categories WHERE id = ?');
  const subcategoryPicture = db.prepare('SELECT picture FROM subcategories WHERE id = ?');

  const idPicture = (statement, fileName) => {
    // Takes "54.jpg" as id 54. The limit of 15 digits keeps Number exact, as larger values could
    // round to another id.
    const id = fileName.match(/^(\d{1,15})\.jpg$/)?.[1];
    return id ? picture(statement.get(Number(id))?.picture) : null;
  };

  const productPicture = (fileName, size) => {
    if (!fileName.endsWith('.jpg')) return null;
    const title = fileName.slice(0, -4);
    // "Tap_t.jpg" at size 400 asks for the technical drawing of "Tap", given only if that product
    // has a picture and technical data; '[]' is how seed stores an empty list. If no product "Tap"
    // exists, "Tap_t" is looked up as a full title below.
    if (size === '400' && title.endsWith('_t')) {
      const product = productByTitle.get(title.slice(0, -2));
      if (product) return product.picture && product.technical_data !== '[]' ? load('technical.jpg') : null;
    }
    return picture(productByTitle.get(title)?.picture);
  };

  const video = fileName => {
    if (!fileName.endsWith('.mp4')) return null;
    const title = fileName.slice(0, -4);
    if (monthlySpecial.hasVideo && title === `_${monthlySpecial.title}`) return load('clip.mp4');
    return productByTitle.get(title)?.has_video ? load('clip.mp4') : null;
  };

  // Gives a file, null for "not found", or 'bad' for a path that tries to climb out.
  function resolve(rawUrl) {
    const path = rawUrl.split(/[?#]/, 1)[0];
    const segments = [];
    for (const raw of path.split('/').slice(1)) {
      let segment;
      try {
        // Decoding comes after the split, so an encoded slash stays inside its segment and is
        // refused below instead of adding a path level. "A%26B.jpg" becomes "A&B.jpg", and a
        // malformed escape such as "%zz" gives 'bad'.
        segment = decodeURIComponent(raw);
      } catch {
        return 'bad';
      }
      if (segment === '..' || segment === '.' || /[/\\\0]/.test(segment)) return 'bad';
      segments.push(segment);
    }
    const [root, kind, size, name, ...rest] = segments;
    if (root === 'images' && rest.length === 0 && name !== undefined) {
      if (kind === 'products' && (size === '80' || size === '400')) return productPicture(name, size);
      if (kind === 'categories' && size === '80') return idPicture(categoryPicture, name);
      if (kind === 'subcategories' && size === '80') return idPicture(subcategoryPicture, name);
      if (kind === 'specials_banners' && size === '400') {
        return monthlySpecial.hasImage && name === `${monthlySpecial.title}.jpg` ? load('special-banner.jpg') : null;
      }
      return null;
    }
    if (root === 'videos' && segments.length === 2) return video(kind);
    if (root === 'app_rel' && segments.length === 2 && kind === 'rezivurize.apk') return load('rezivurize.apk');
    return null;
  }

  // Byte ranges matter for video: browsers seek (and honour "#t=") with Range requests.
  function send(request, reply, file) {
    const size = file.body.length;
    reply.type(file.type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=300');
    const range = request.headers.range;
    const match = typeof range === 'string' ? range.match(/^bytes=(\d*)-(\d*)$/) : null;
    if (!match || (match[1] === '' && match[2] === '')) return reply.code(200).send(file.body);
    let start;
    let end;
    if (match[1] === '') {
      // "bytes=-500" means the last 500 bytes: with a size of 2000 that is 1500 to 1999. A suffix
      // longer than the file starts at 0.
      start = Math.max(0, size - Number(match[2]));
      end = size - 1;
    } else {
      start = Number(match[1]);
      end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    }
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    // end is inclusive in the header but exclusive in subarray, hence the + 1: "bytes=0-99" sends
    // 100 bytes.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(file.body.subarray(start, end + 1));
  }

  // Fail at start-up, not on a request, when a committed asset is missing.
  for (let n = 1; n <= PICTURE_COUNT; n += 1) picture(n);
  for (const name of ['technical.jpg', 'special-banner.jpg', 'clip.mp4', 'rezivurize.apk']) load(name);

  return { resolve, send };
}
