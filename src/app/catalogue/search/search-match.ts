// Matching and ranking for the catalogue search: plain functions, so a keystroke over thousands of
// products costs a few string look-ups each and nothing else.

/** Units written after a number: "15 mm" and "15mm" are the same size. */
const UNITS = new Set([
  'mm',
  'cm',
  'm',
  'km',
  'ml',
  'l',
  'lt',
  'ltr',
  'kg',
  'g',
  'bar',
  'kpa',
  'mpa',
  'psi',
  'w',
  'kw',
  'v',
  'hp',
  'm2',
  'm3',
]);
const NUMBER = /^\d+(?:[.,]\d+)*$/;
// Letters and digits, with ".", "," or "/" kept between them ("5.5m", "1/2", "1,000.00").
const TOKEN = /[\p{L}\p{N}]+(?:[.,/][\p{L}\p{N}]+)*/gu;

/** Lower-case words without accents, a number and the unit after it joined into one word. */
export function searchWords(text: unknown): string[] {
  const plain = String(text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
  const tokens = plain.match(TOKEN) ?? [];
  const words: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const next = tokens[i + 1];
    if (next !== undefined && NUMBER.test(tokens[i]) && UNITS.has(next)) {
      words.push(tokens[i] + next);
      i++;
    } else {
      words.push(tokens[i]);
    }
  }
  return words;
}

/** A product's title and description made ready for matching, once per product. */
export interface SearchIndexEntry {
  /** The words with a blank before and after each, so " word " finds a whole word. */
  readonly title: string;
  readonly description: string;
}

export function indexEntry(title: unknown, description: unknown): SearchIndexEntry {
  return { title: padded(searchWords(title)), description: padded(searchWords(description)) };
}

const padded = (words: string[]) => ' ' + words.join(' ') + ' ';

// One typed word's best hit. A hit in the title always beats one in the description; within each,
// a whole word beats the start of a word, which beats a part of one.
const TITLE_WHOLE = 6;
const TITLE_PART = TITLE_WHOLE - 2;

function wordScore(haystack: string, word: string, whole: number): number {
  if (!haystack.includes(word)) return 0;
  if (!haystack.includes(' ' + word)) return whole - 2;
  return haystack.includes(' ' + word + ' ') ? whole : whole - 1;
}

/** 0 when a word is missing from both texts; else higher for better matches. */
export function matchScore(entry: SearchIndexEntry, words: readonly string[]): number {
  let score = 0;
  for (const word of words) {
    const inTitle = wordScore(entry.title, word, TITLE_WHOLE);
    const best = inTitle > 0 ? inTitle : wordScore(entry.description, word, TITLE_PART - 1);
    if (best === 0) return 0;
    score += best;
  }
  return score;
}

export interface SearchHits<T> {
  /** Best first, at most `limit`; equal matches keep the catalogue's order. */
  items: T[];
  /** How many items match in all. */
  total: number;
}

/**
 * The items whose title or description holds every typed word, best first. No words, no results.
 * Scores are small whole numbers: one pass scores every item, then the best are picked score by
 * score, so a keystroke over thousands of items sorts nothing and makes no list of all matches.
 */
export function searchIndex<T extends { index: SearchIndexEntry }>(items: readonly T[], query: string, limit = Infinity): SearchHits<T> {
  const words = [...new Set(searchWords(query))];
  if (words.length === 0) return { items: [], total: 0 };
  const scores = new Uint16Array(items.length);
  const perScore: number[] = [];
  let total = 0;
  for (let i = 0; i < items.length; i++) {
    const score = matchScore(items[i].index, words);
    if (score === 0) continue;
    scores[i] = score;
    perScore[score] = (perScore[score] ?? 0) + 1;
    total++;
  }
  const best: T[] = [];
  for (let score = perScore.length - 1; score > 0 && best.length < limit; score--) {
    let left = perScore[score] ?? 0;
    for (let i = 0; i < items.length && left > 0 && best.length < limit; i++) {
      if (scores[i] !== score) continue;
      best.push(items[i]);
      left--;
    }
  }
  return { items: best, total };
}
