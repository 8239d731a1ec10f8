/*
 * Opens the shop's SQLite database and fills it with a repeatable catalogue. openDatabase makes
 * the folder, the connection and the tables, then calls seed only when the categories table is
 * empty. seed walks the imported catalogue in order inside one transaction, drawing prices and
 * specials from a single random stream with a fixed seed, while pictures come from a hash of each
 * title. Adding or reordering entries therefore shifts the random draws that follow, but not the
 * pictures of existing titles.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { catalogue, memberCodes } from './catalogue.mjs';
import { seededRandom } from './seeded-random.mjs';

export const md5 = text => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Highest picture number that seed stores. media.mjs loads picture-01.jpg up to this number at
 * start-up, so raising it needs matching files, and as the modulus it also reassigns pictures in a
 * newly seeded database.
 */
export const PICTURE_COUNT = 12;

// Stable small number for a name, so picture choice survives reseeding.
const nameHash = name => createHash('sha1').update(name, 'utf8').digest().readUInt32BE(0);

// Categories whose picture is left out on purpose, so the app's fallback picture shows.
const CATEGORIES_WITHOUT_PICTURE = new Set([95]);

/**
 * IF NOT EXISTS lets this run on each opening, but a changed column will not reach a database file
 * that already has the table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, position INTEGER NOT NULL, picture INTEGER
);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL, position INTEGER NOT NULL, picture INTEGER
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER REFERENCES subcategories(id), position INTEGER NOT NULL,
  title TEXT NOT NULL UNIQUE, description TEXT NOT NULL,
  price_cents INTEGER NOT NULL, special_cents INTEGER,
  no_special TEXT NOT NULL, -- how "no special" is written: 'empty', 'null', 'zero', 'zero-text'
  has_video INTEGER NOT NULL, picture INTEGER, technical_data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id, position);
CREATE INDEX IF NOT EXISTS products_by_subcategory ON products(subcategory_id, position);
CREATE TABLE IF NOT EXISTS members (
  user_code TEXT PRIMARY KEY, code_md5 TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS quote_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT, usr_code TEXT NOT NULL,
  quote_json TEXT NOT NULL, logged_at TEXT NOT NULL
);
`;

// Turns a base price into a shop price in cents: "1,249.95", "1,250.00", "89.90", "89.50".
function shopPrice(base, random) {
  // Moves the base by -4% to just under +4%. A result of 1249 gives 125 * 1000 cents, less 5 half
  // the time; 90.2 gives 9000 less 10 or 50; 12.34 gives 1230. The two upper bands draw a second
  // random number and the lowest does not, so moving a limit changes later draws too.
  const rand = base * (0.96 + random() * 0.08);
  if (rand >= 1000) return Math.round(rand / 10) * 1000 - (random() < 0.5 ? 5 : 0);
  if (rand >= 20) return Math.round(rand) * 100 - (random() < 0.5 ? 10 : 50);
  return Math.round(rand * 10) * 10;
}

/**
 * Picked by id modulo 4, so ids 1001 to 1004 get 'null', 'zero', 'zero-text' and 'empty'. The form
 * is stored even for a product that has a special.
 */
const NO_SPECIAL_FORMS = ['empty', 'null', 'zero', 'zero-text'];

export function seed(db) {
  const random = seededRandom(20241201);
  const insertCategory = db.prepare('INSERT INTO categories (id, title, position, picture) VALUES (?, ?, ?, ?)');
  const insertSub = db.prepare('INSERT INTO subcategories (id, category_id, title, position, picture) VALUES (?, ?, ?, ?, ?)');
  const insertProduct = db.prepare(`INSERT INTO products
    (id, category_id, subcategory_id, position, title, description, price_cents, special_cents, no_special, has_video, picture, technical_data)
    VALUES (@id, @category_id, @subcategory_id, @position, @title, @description, @price_cents, @special_cents, @no_special, @has_video, @picture, @technical_data)`);
  const insertMember = db.prepare('INSERT INTO members (user_code, code_md5) VALUES (?, ?)');

  let productId = 1001;
  // position restarts at 0 in each list while productId runs on through all of them, so position
  // alone cannot order products across the subcategories of one category.
  const addProducts = (list, categoryId, subcategoryId, subVideo) => {
    list.forEach((item, position) => {
      const price = shopPrice(item.price, random);
      // Specials only below R1000, where the app's price text carries no thousands comma.
      const special = price > 3000 && price < 110000 && random() < 0.12 ? Math.round((price * 0.85) / 100) * 100 - 10 : null;
      // A hash of 37 gives picture 1 + 37 % 12 = 2; a hash of 20 divides by ten, so it gives null
      // unless the title has "&".
      const hash = nameHash(item.title);
      insertProduct.run({
        id: productId,
        category_id: categoryId,
        subcategory_id: subcategoryId,
        position,
        title: item.title,
        description: item.description,
        price_cents: price,
        special_cents: special,
        no_special: NO_SPECIAL_FORMS[productId % NO_SPECIAL_FORMS.length],
        has_video: subVideo || item.video ? 1 : 0,
        // About one in ten has no picture; titles with "&" always have one, to show the address encoding.
        picture: hash % 10 === 0 && !item.title.includes('&') ? null : 1 + (hash % PICTURE_COUNT),
        technical_data: JSON.stringify(item.technical ?? []),
      });
      productId += 1;
    });
  };

  // A failure such as a duplicate title undoes the whole seed, which leaves categories empty so
  // that the next openDatabase tries again.
  db.exec('BEGIN');
  try {
    catalogue.forEach((category, position) => {
      const hash = nameHash(category.title);
      insertCategory.run(
        category.id,
        category.title,
        position,
        CATEGORIES_WITHOUT_PICTURE.has(category.id) ? null : 1 + (hash % PICTURE_COUNT),
      );
      category.subcategories.forEach((sub, subPosition) => {
        const subHash = nameHash(sub.title);
        insertSub.run(sub.id, category.id, sub.title, subPosition, subHash % 8 === 0 ? null : 1 + (subHash % PICTURE_COUNT));
        addProducts(sub.products, category.id, sub.id, Boolean(sub.video));
      });
      addProducts(category.products ?? [], category.id, null, false);
    });
    for (const { code, userCode } of memberCodes) insertMember.run(userCode, md5(code));
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

export function openDatabase(path) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec(schema);
  if (db.prepare('SELECT COUNT(*) AS n FROM categories').get().n === 0) seed(db);
  return db;
}
