/*
 * Checks the search from typed text to the count shown, without a page or a server. Texts are
 * first split into words, then small hand-made catalogues are indexed by the same splitting and
 * searched, and last the count's sentence is compared. One matcher kept across a run of queries is
 * held against a fresh one per query, since only the kept one carries state from search to search.
 */
import { foundText } from './search-texts';
import { CatalogueMatcher, indexEntry, searchIndex, searchWords } from './search-match';

const product = (title: string, description = '') => ({ title, index: indexEntry(title, description) });
const titles = (items: Array<{ title: string }>) => items.map(item => item.title);

describe('search words', () => {
  // A number joins the next word only if that word is a unit: in "22 x 15mm" the 22 stays alone.
  // The tab and the é each send their text through the Unicode path, which must split like the
  // ASCII one.
  it.each<[string, string[]]>([
    ['Ball Valve 15mm', ['ball', 'valve', '15mm']],
    ['ball valve 15 mm', ['ball', 'valve', '15mm']],
    ['Copper Pipe 22 MM Class 0 5.5 m', ['copper', 'pipe', '22mm', 'class', '0', '5.5m']],
    ['Élément Crème, 3 kW', ['element', 'creme', '3kw']],
    ['Reducing Tee 22 x 15mm; 1/2" BSP', ['reducing', 'tee', '22', 'x', '15mm', '1/2', 'bsp']],
    ['pack of 2 valves', ['pack', 'of', '2', 'valves']],
    ['Tap_Connector-15MM (x2)\tnew', ['tap', 'connector', '15mm', 'x2', 'new']],
    ['Tap_Connector-15MM (x2) \u00e9', ['tap', 'connector', '15mm', 'x2', 'e']],
    ['', []],
  ])('%j gives %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('searching the catalogue', () => {
  // The order matters, as equal scores keep it. For "valve" the titles with the whole word score
  // 6, "Bivalve Adapter" 4 for a part in its title, and "Lever Arm" 3 for a whole word in its
  // description, so it comes last.
  const catalogue = [
    product('Gate Valve 22mm', 'Brass gate valve, full bore.'),
    product('Ball Valve 15mm Lever', 'Brass ball valve with lever handle, 15 mm.'),
    product('Lever Arm', 'Spare arm for a ball valve, 15 mm.'),
    product('Bivalve Adapter', 'Fits ball valves.'),
    product('Crème Tap', 'Chrome.'),
  ];

  it.each<[string, string[]]>([
    // Every word, in any order, in the title or the description; sizes written either way.
    ['ball valve 15mm', ['Ball Valve 15mm Lever', 'Lever Arm']],
    ['15 mm lever brass', ['Ball Valve 15mm Lever']],
    ['BRASS 22 MM', ['Gate Valve 22mm']],
    ['creme', ['Crème Tap']],
    ['CRÈME', ['Crème Tap']],
    // A whole word before the start of one, before a part of one; title before description.
    ['valve', ['Gate Valve 22mm', 'Ball Valve 15mm Lever', 'Bivalve Adapter', 'Lever Arm']],
    ['lever', ['Ball Valve 15mm Lever', 'Lever Arm']],
    ['val', ['Gate Valve 22mm', 'Ball Valve 15mm Lever', 'Bivalve Adapter', 'Lever Arm']],
    ['valve copper', []],
    ['   ', []],
  ])('%j finds %j', (query, found) => {
    expect(titles(searchIndex(catalogue, query).items)).toEqual(found);
  });

  it('matches a size typed apart to the same size only, not to a longer number', () => {
    const list = [product('Elbow 150mm'), product('Elbow 15mm'), product('Elbow 15 mm compression')];
    expect(titles(searchIndex(list, 'elbow 15 mm').items)).toEqual(['Elbow 15mm', 'Elbow 15 mm compression']);
  });

  it('gives the best first up to the limit, and how many match in all', () => {
    expect(searchIndex(catalogue, 'valve', 2)).toEqual({ items: catalogue.slice(0, 2), total: 4 });
  });

  it('finds while typing exactly what a fresh search finds, keystroke by keystroke', () => {
    const list = [
      ...catalogue,
      product('Elbow 150mm'),
      product('Elbow 15mm', 'Brass'),
      product('Elbow 15 mm compression', 'brass, 5 m coil'),
      product('Brass Elbow', 'Fits 15mm and 22mm'),
    ];
    const typing = (text: string) => Array.from(text, (_, i) => text.slice(0, i + 1));
    // Each query is answered from the state the one before it left, so the order is part of the
    // test. From "15mm elbow" to "15mm elbow b" only the new word is scored; going on to "x" drops
    // "b" and scans the whole list again.
    const queries = [
      ...typing('brass elbow 15 mm'),
      // Back a letter, a word changed, a unit joined and split again, then a new search.
      'brass elbow 15 m',
      'brass elbow 15 ',
      'brass elbow 150',
      'brass elbow 15 mm',
      'brass elbow 15mm',
      'elbow 15mm',
      '15mm elbow',
      '15mm elbow b',
      '15mm elbow x',
      ...typing('ball valve lever'),
      '',
      'lever',
    ];
    const matcher = new CatalogueMatcher(list);
    // The query stands on both sides so that a failure names it.
    for (const query of queries) expect([query, matcher.search(query, 3)]).toEqual([query, searchIndex(list, query, 3)]);
    // Same words as the last query but another limit: the remembered two hits must not be handed
    // back.
    expect(matcher.search('lever', 1)).toEqual(searchIndex(list, 'lever', 1));
  });
});

describe('the results count', () => {
  it.each<[number, number, boolean, string]>([
    [0, 0, false, 'No products found.'],
    [0, 0, true, '0 products found so far.'],
    [1, 1, false, '1 product found.'],
    [9668, 200, false, '9,668 products found; the best 200 shown: add words to narrow them.'],
  ])('%d found, %d shown, loading %s: %j', (total, shown, loading, text) => {
    expect(foundText(total, shown, loading)).toBe(text);
  });
});
