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

// Plain printable ASCII, most of a catalogue, has no accents to take off and only a-z and 0-9 for
// letters and digits: the quicker look-ups give the same words.
const PRINTABLE_ASCII = /^[ -~]*$/;
const ASCII_TOKEN = /[a-z0-9]+(?:[.,/][a-z0-9]+)*/g;

/** Lower-case words without accents, a number and the unit after it joined into one word. */
export function searchWords(text: unknown): string[] {
  const raw = String(text ?? '');
  const ascii = PRINTABLE_ASCII.test(raw);
  const plain = ascii ? raw.toLowerCase() : raw.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const tokens = plain.match(ascii ? ASCII_TOKEN : TOKEN) ?? [];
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

/**
 * The best hit of `word` in `haystack` (its words with a blank before and after each): `whole`
 * for a whole word, one less for the start of a word, two less for a part of one, 0 for none.
 */
function wordScore(haystack: string, word: string, whole: number): number {
  let at = haystack.indexOf(word);
  if (at < 0) return 0;
  let best = whole - 2;
  const end = word.length;
  while (at >= 0) {
    if (haystack.charCodeAt(at - 1) === BLANK) {
      if (haystack.charCodeAt(at + end) === BLANK) return whole;
      best = whole - 1;
    }
    at = haystack.indexOf(word, at + 1);
  }
  return best;
}

const BLANK = 32;

/** The best hit of one typed word: in the title if it is there, else in the description; 0 for none. */
function hitScore(entry: SearchIndexEntry, word: string): number {
  const inTitle = wordScore(entry.title, word, TITLE_WHOLE);
  return inTitle > 0 ? inTitle : wordScore(entry.description, word, TITLE_PART - 1);
}

export interface SearchHits<T> {
  /** Best first, at most `limit`; equal matches keep the catalogue's order. */
  items: T[];
  /** How many items match in all. */
  total: number;
}

/**
 * Searches one list of items as it is typed. Scores are small whole numbers: one pass scores the
 * items, a second places the matches score by score, so nothing is sorted. A query that only adds
 * to the last one (a letter more, another word) looks only among the last one's matches, and
 * scores only the word that changed.
 */
export class CatalogueMatcher<T extends { index: SearchIndexEntry }> {
  private last: {
    words: readonly string[];
    limit: number;
    hits: SearchHits<T>;
    /** Where the matches are in `items`, in catalogue order, with their scores and those of the last word. */
    matches: Int32Array;
    scores: Uint16Array;
    lastWordScores: Uint8Array;
  } | null = null;

  constructor(private readonly items: readonly T[]) {}

  /** The items whose title or description holds every typed word, best first. No words, no results. */
  search(query: string, limit = Infinity): SearchHits<T> {
    const words = [...new Set(searchWords(query))];
    if (words.length === 0) return { items: [], total: 0 };
    const last = this.last;
    if (last && last.limit === limit && sameWords(words, last.words)) return last.hits;
    // Every match of the new words holds each old word that one of them holds.
    const narrower = !!last && last.words.every(old => words.some(word => word.includes(old)));
    const n = words.length;
    const kept = last ? last.words.length : 0;
    // Only the last word changed: a word added, or the last one typed on.
    const added = narrower && n === kept + 1 && sameWords(words.slice(0, kept), last!.words);
    const typedOn = narrower && n === kept && sameWords(words.slice(0, n - 1), last!.words.slice(0, n - 1));
    const count = narrower ? last!.matches.length : this.items.length;
    const matches = new Int32Array(count);
    const scores = new Uint16Array(count);
    const lastWordScores = new Uint8Array(count);
    const perScore: number[] = [];
    const word = words[n - 1];
    let total = 0;
    for (let k = 0; k < count; k++) {
      const at = narrower ? last!.matches[k] : k;
      const entry = this.items[at].index;
      const tail = hitScore(entry, word);
      if (tail === 0) continue;
      let score: number;
      if (added) score = last!.scores[k] + tail;
      else if (typedOn) score = last!.scores[k] - last!.lastWordScores[k] + tail;
      else {
        score = tail;
        for (let w = 0; w < n - 1 && score > 0; w++) {
          const hit = hitScore(entry, words[w]);
          score = hit === 0 ? 0 : score + hit;
        }
        if (score === 0) continue;
      }
      matches[total] = at;
      scores[total] = score;
      lastWordScores[total] = tail;
      total++;
      perScore[score] = (perScore[score] ?? 0) + 1;
    }
    // Where each score's matches start among the best `shown`, best score first.
    const shown = Math.min(limit, total);
    const next: number[] = [];
    let place = 0;
    for (let score = perScore.length - 1; score > 0; score--) {
      next[score] = place;
      place += perScore[score] ?? 0;
    }
    const best = new Array<T>(shown);
    for (let k = 0; k < total; k++) {
      const spot = next[scores[k]]++;
      if (spot < shown) best[spot] = this.items[matches[k]];
    }
    const hits = { items: best, total };
    this.last = {
      words,
      limit,
      hits,
      matches: matches.subarray(0, total),
      scores: scores.subarray(0, total),
      lastWordScores: lastWordScores.subarray(0, total),
    };
    return hits;
  }
}

function sameWords(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((word, i) => word === b[i]);
}

/** The items whose title or description holds every typed word, best first, at most `limit`. */
export function searchIndex<T extends { index: SearchIndexEntry }>(items: readonly T[], query: string, limit = Infinity): SearchHits<T> {
  return new CatalogueMatcher(items).search(query, limit);
}
