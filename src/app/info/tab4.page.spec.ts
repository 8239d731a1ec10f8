/*
 * Checks the terms tab in three parts: the closed list of titles, the opening and closing of
 * sections, and the layout of the bodies. setUp renders the page either with the shop's own terms
 * or with a small set handed in through the injection token. The layout tests compare counts of
 * paragraphs, bold lines, dash items and blanks instead of the wording, so the text can be edited
 * freely as long as its structure stays. One test reads the terms directly and only looks at their
 * lengths.
 */
import { TestBed } from '@angular/core/testing';
import { TERMS_CONTENT, Tab4Page } from './tab4.page';
import { TERMS } from './terms-content';

// jsdom has no matchMedia; the accordion asks it whether to animate, also after a test has ended.
globalThis.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList;

/**
 * Without an argument nothing is provided, and the token's own factory supplies the shop's terms.
 * With one, the given list replaces them entirely.
 */
function setUp(content?: ReadonlyArray<{ term: string; information: string }>) {
  TestBed.configureTestingModule({
    providers: content ? [{ provide: TERMS_CONTENT, useValue: content }] : [],
  });
  const fixture = TestBed.createComponent(Tab4Page);
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root };
}

/**
 * A second copy of the titles, in display order and compared character by character. Renaming,
 * adding or moving a term means changing this list as well as the layout table below.
 */
const TITLES = [
  'Delivery Policy',
  'Shock Shortages',
  'Non-defective products',
  'General Warranty',
  'Exclusions',
  'Return Procedure',
  'Terms and Conditions',
  'Privacy Policy',
  'Linked to Third-Party Websites and Content',
  'Limitations and Liability',
  'Changes to these Terms and Condtions',
  'Termination',
  'Governing Law',
];

describe('Terms tab', () => {
  it('shows the heading and the thirteen titles in order, all sections closed', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    const heading = t.root.querySelector('h3')!;
    // The heading has three child nodes: text, the break, text. Reading them one by one shows the
    // break, which the joined text would hide.
    expect([heading.childNodes[0].textContent, heading.querySelector('br') !== null, heading.childNodes[2].textContent]).toEqual([
      'TERMS',
      true,
      'AND CONDITIONS',
    ]);
    const headers = [...t.root.querySelectorAll('ion-accordion [slot="header"]')].map(h => h.textContent!.trim());
    expect(headers).toEqual(TITLES);
    const group = t.root.querySelector('ion-accordion-group') as HTMLElement & { multiple?: boolean; value?: unknown };
    // Neither property is set by the template, so they may be undefined; the defaults make an
    // unset value count as "not multiple" and "nothing open".
    expect(group.multiple ?? false).toBe(false);
    expect(group.value ?? null).toBeNull();
  });
});

describe('Terms accordion', () => {
  it('opens one section at a time; tapping the open one closes it', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    const group = t.root.querySelector('ion-accordion-group') as HTMLElement & { value?: unknown };
    // Finds a header by its full trimmed title, not by its beginning. The "!" means that a
    // mistyped title fails at the click.
    const header = (term: string) =>
      [...t.root.querySelectorAll<HTMLElement>('ion-accordion [slot="header"]')].find(h => h.textContent!.trim() === term)!;
    // Counts a section as open while it is still expanding as well as when it has finished, so the
    // result does not depend on the animation.
    const expanded = () =>
      [...t.root.querySelectorAll('ion-accordion')]
        .filter(a => /accordion-expand(ed|ing)/.test(a.className))
        .map(a => (a as HTMLElement & { value: string }).value);
    const tapThenSee = async (term: string, value: string | null, open: string[]) => {
      header(term).click();
      // The group's value and the section classes change at different moments after a tap. Both
      // are read again until they agree with the expectation, or waitFor gives up and reports the
      // last difference.
      await vi.waitFor(() => expect([group.value ?? null, expanded()]).toEqual([value, open]));
    };

    await tapThenSee('Delivery Policy', 'Delivery Policy', ['Delivery Policy']);
    // No tap closes Delivery Policy here. It has to vanish from the open list because the group
    // holds one value, which is now the other title.
    await tapThenSee('Governing Law', 'Governing Law', ['Governing Law']);
    // The second tap on the open section clears the value, so the group is back to null with no
    // section open.
    await tapThenSee('Governing Law', null, []);
  });
});

describe('Terms bodies', () => {
  it('render paragraphs, breaks and bold, also from unclosed paragraph tags, and never show markup', async () => {
    // The second and third <p> come before any closing tag. The HTML parser ends an open paragraph
    // when the next one starts, so three separate paragraphs have to come out.
    const t = setUp([{ term: 'Fixture', information: '<p>First line<br>second <b>bold</b> line<p>Second<p>Third ____ blank' }]);
    await t.fixture.whenStable();
    const body = t.root.querySelector('[slot="content"]')!;
    // The break adds no character to textContent, which is why 'line' and 'second' run together.
    expect([...body.querySelectorAll('p')].map(p => p.textContent)).toEqual(['First linesecond bold line', 'Second', 'Third ____ blank']);
    // One break and one bold element, both in the first paragraph, make the two. This shows that
    // the sanitizer left them in.
    expect(body.querySelectorAll('p br, p b')).toHaveLength(2);
    expect(body.textContent).not.toMatch(/[<>]/);
  });

  /** The rendered bodies of the shop's own terms, by title. */
  const shopBodies = async () => {
    const t = setUp();
    await t.fixture.whenStable();
    // An accordion's text begins with its header, so the title picks the section. This relies on
    // no title being the beginning of an earlier section's text.
    return (term: string) =>
      [...t.root.querySelectorAll('ion-accordion')].find(a => a.textContent!.startsWith(term))!.querySelector('[slot="content"]')!;
  };

  // How each of the shop's terms is laid out; every body is paragraphs only.
  it.each<[string, number, number, number, number, number]>([
    // term, paragraphs, bold paragraphs, paragraphs in capitals, dash items, blanks of underscores
    ['Delivery Policy', 1, 0, 0, 0, 3],
    ['Shock Shortages', 3, 0, 0, 2, 0],
    ['Non-defective products', 4, 1, 0, 0, 0],
    ['General Warranty', 5, 0, 0, 0, 0],
    ['Exclusions', 4, 0, 0, 0, 0],
    ['Return Procedure', 7, 0, 0, 6, 2],
    ['Terms and Conditions', 20, 2, 0, 0, 0],
    ['Privacy Policy', 11, 0, 1, 5, 0],
    ['Linked to Third-Party Websites and Content', 1, 0, 0, 0, 0],
    ['Limitations and Liability', 2, 0, 0, 0, 0],
    ['Changes to these Terms and Condtions', 1, 0, 0, 0, 0],
    ['Termination', 1, 0, 0, 0, 0],
    ['Governing Law', 1, 0, 0, 0, 0],
  ])('%s: %i paragraphs, %i bold, %i in capitals, %i dash items, %i blanks', async (term, count, bold, capitals, dashItems, blanks) => {
    // Each row renders the whole tab again and looks at one section only, so a failure names the
    // term it belongs to.
    const body = (await shopBodies())(term);
    const paragraphs = [...body.children];
    expect(paragraphs.every(p => p.tagName === 'P')).toBe(true);
    expect(paragraphs).toHaveLength(count);
    // A paragraph counts as bold only if its first bold element holds all of its text. 'Quotes and
    // prices' and 'Payment and ownership' are the two in Terms and Conditions; a bold word inside
    // a sentence would not count.
    expect(paragraphs.filter(p => p.querySelector('b')?.textContent === p.textContent)).toHaveLength(bold);
    // Equality with its own upper case is not enough, as text without letters passes that too.
    // Three capitals in a row are therefore required as well.
    expect(paragraphs.filter(p => /[A-Z]{3}/.test(p.textContent!) && p.textContent === p.textContent!.toUpperCase())).toHaveLength(
      capitals,
    );
    expect(paragraphs.filter(p => p.textContent!.startsWith('- '))).toHaveLength(dashItems);
    // Four or more underscores in a row count as one blank, whatever their length: Delivery Policy
    // has one of four and two longer ones, which gives 3. With no match the result is null, hence
    // the empty list.
    expect(body.textContent!.match(/_{4,}/g) ?? []).toHaveLength(blanks);
  });

  it('sets the delivery sub-heading off by blank lines and the non-defective lead in bold brackets', async () => {
    const bodyOf = await shopBodies();
    const lines = bodyOf('Delivery Policy').querySelector('p')!.innerHTML.split('<br>');
    // Looks for a filled line with an empty one on either side. In Delivery Policy the split gives
    // three lines of text, then '', 'Receiving your goods' and '', so the index is 4. At the ends
    // the neighbour is undefined, not '', so the first and last lines cannot match.
    const subHeading = lines.findIndex((line, i) => line !== '' && lines[i - 1] === '' && lines[i + 1] === '');
    // If no line was found, the index is -1 and the value undefined, which fails here too. The
    // pattern allows up to forty characters without markup, which keeps a full sentence from
    // passing as a sub-heading.
    expect(lines[subHeading]).toMatch(/^[^<>]{1,40}$/);
    expect(bodyOf('Non-defective products').querySelector('p:first-child > b')?.textContent).toMatch(/^\(.+\)$/);
  });

  it('has bodies from a few hundred to about four thousand characters', () => {
    // Measures the raw HTML, tags included, so the limits below are not counts of visible
    // characters.
    const lengths = TERMS.map(t => t.information.length);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(300);
    // At least one body has to be long, so the tab is tested with a text that needs scrolling; the
    // next line caps the longest.
    expect(Math.max(...lengths)).toBeGreaterThan(3500);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(4500);
  });
});
