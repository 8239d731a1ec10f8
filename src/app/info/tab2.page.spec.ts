/*
 * Runs the Contact tab against a faked server and a faked link opener, and checks the exact label
 * texts, link addresses and log lines it produces. Each test calls setUp with a function that
 * decides how the server's reply behaves: never arriving, arriving on demand, failing or
 * malformed. The page starts its request while it is being created, so the providers have to be in
 * place before the component exists. Tests then act on rendered elements found by their test id
 * and read the outcome from the screen, the opener's list or the console spy.
 */
import { TestBed } from '@angular/core/testing';
import { UrlOpener } from '../platform/url-opener';
import { createUrlOpenerFake } from '../platform/testing/url-opener.fake';
import { ShopApi } from '../server/shop-api';
import { SHOP_SETTINGS } from '../shell/app-config';
import { TEST_SETTINGS } from './testing/info-fixture';
import { Tab2Page } from './tab2.page';

const NBSP = '\u00a0';
/**
 * The start that both chat link expectations share. The number goes into the link without its
 * first character, and the message follows as percent-encoded text, so a blank is %20 and a line
 * break %0A.
 */
const CHAT = TEST_SETTINGS.clickToChatAddress + '/send?phone=' + TEST_SETTINGS.whatsAppReceiverNumber.slice(1) + '&text=';

/**
 * Takes a function rather than a promise, so a rejected reply only comes into being when the page
 * asks for it and can handle it. AppConfig and CompanyInfoService are not replaced here, so the
 * page reaches the fake get through them.
 */
function setUp(reply: () => Promise<unknown>) {
  const urls = createUrlOpenerFake();
  const get = vi.fn(reply);
  TestBed.configureTestingModule({
    providers: [
      { provide: SHOP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: ShopApi, useValue: { get } },
      { provide: UrlOpener, useValue: urls },
    ],
  });
  // Creating the component runs its constructor, which already sends the request; a provider added
  // after this point would come too late.
  const fixture = TestBed.createComponent(Tab2Page);
  const root = fixture.nativeElement as HTMLElement;
  // The cast hides a null: an id that is not on the page still has an element type here, and
  // reading from it throws. Where absence is a valid result, the caller needs its own "?.".
  const el = <T extends HTMLElement = HTMLElement>(testId: string) =>
    root.querySelector(`[data-testid="${testId}"]`) as T & { href?: string };
  // Reads href as a property of the element, where the template's binding puts it, so the blanks
  // of a tel link can be compared as they are.
  const button = (testId: string) => ({ text: el(testId).textContent, href: el(testId).href });
  /** Lets a reply that has arrived reach the screen. */
  const settle = async () => {
    // A timer callback runs after the promise callbacks already queued, so the reply has passed
    // through the page's awaits and into its signals before whenStable waits for the rendering.
    await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, root, el, button, settle, urls, get };
}

/** A reply that arrives only when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor at once, so both functions are assigned before the return; that is
  // what makes the "!" on the two declarations hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('Contact tab', () => {
  // Gives console.log back after the tests that silence it, so one test's spy does not swallow or
  // count the output of the next.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the company info once, without waiting for a visit to render', async () => {
    // A promise that never settles holds the page in its state before the reply.
    const t = setUp(() => new Promise(() => undefined));
    await t.fixture.whenStable();
    // Comparing the whole list of calls checks the address and, at the same time, that there was
    // exactly one request.
    expect(t.get.mock.calls).toEqual([['https://shop.example.co.za/app_api_v2.php?type=company_info']]);
  });

  it('shows the phone labels and links without numbers until the reply, then exactly as sent', async () => {
    const reply = deferred<unknown>();
    const t = setUp(() => reply.promise);
    await t.fixture.whenStable();
    // With an empty number the blank before it and the blank after it meet, so two blanks follow
    // the non-breaking one.
    expect(t.button('tel')).toEqual({ text: ` Tel:${NBSP}  `, href: 'tel: ' });
    expect(t.button('cell')).toEqual({ text: ' Cell:  ', href: 'tel: ' });

    // The double blank inside one number and the leading blank of the other are there to show that
    // nothing is trimmed or collapsed. With ' 082 555 0199' the link gets two blanks after the
    // colon: one from telLink, one from the number.
    reply.resolve({ data: { info: { contact_no_tel: '011 555  0100', contact_no_cell: ' 082 555 0199' } } });
    await t.settle();
    expect(t.button('tel')).toEqual({ text: ` Tel:${NBSP} 011 555  0100 `, href: 'tel: 011 555  0100' });
    expect(t.button('cell')).toEqual({ text: ' Cell:  082 555 0199 ', href: 'tel:  082 555 0199' });
  });

  // Three ways of getting no usable number: a rejected request, a reply lacking the info object,
  // and values that are not strings. All have to end in the same screen as before the reply.
  it.each<[string, () => Promise<unknown>]>([
    ['no connection', () => Promise.reject(new Error('offline'))],
    ['a reply without info', async () => ({ data: {} })],
    ['numbers of the wrong kind', async () => ({ data: { info: { contact_no_tel: null, contact_no_cell: {} } } })],
  ])('keeps the labels without numbers after %s', async (_case, reply) => {
    const t = setUp(reply);
    await t.settle();
    // Still one call after the failure: the page does not try again.
    expect(t.get).toHaveBeenCalledTimes(1);
    expect(t.button('tel')).toEqual({ text: ` Tel:${NBSP}  `, href: 'tel: ' });
    expect(t.button('cell')).toEqual({ text: ' Cell:  ', href: 'tel: ' });
  });

  it('labels the heading, map and social buttons with their exact blanks', async () => {
    const t = setUp(() => new Promise(() => undefined));
    await t.fixture.whenStable();
    expect(t.root.querySelector('p b')?.textContent).toBe(' CONTACT US FOR ANY QUERIES ');
    expect(t.el('send-message').textContent).toBe(' Send Message ');
    const map = t.el('view-on-map');
    // textContent gives nothing for a line break element, so the blank that ends the label and the
    // blank that starts the address stand side by side. The break is therefore checked separately
    // on the next line.
    expect(map.textContent).toBe(` ${NBSP} View on Map:  12 Main Road, Bryanston `);
    expect(map.querySelector('br')).not.toBeNull();
    expect(t.button('social')).toEqual({
      text: ` ${NBSP} Follow us on Facebook `,
      href: 'https://www.facebook.com/tapvale',
    });
    // Leaves the app where it was instead of replacing it.
    expect(t.el<HTMLElement & { target?: string }>('social').target).toBe('_blank');
  });

  it('"View on Map:" opens the maps search with the query unchanged', async () => {
    const t = setUp(() => new Promise(() => undefined));
    await t.fixture.whenStable();
    t.el('view-on-map').click();
    expect(t.urls.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12+main+road+bryanston']);
  });

  // Each row holds a name, the fields to fill in and the three lines expected in the log. 'not an
  // address' shows that the email text is not validated, and the message with a line break still
  // counts as a single log call.
  it.each<[string, Record<string, string>, string[]]>([
    ['all fields empty', {}, ['', '', '']],
    [
      'filled fields',
      { name: 'Thandi', email: 'not an address', message: 'Do you stock\n22 mm elbows?' },
      ['Thandi', 'not an address', 'Do you stock\n22 mm elbows?'],
    ],
  ])('"Send Message" with %s logs name, email and message, one line each', async (_case, typed, lines) => {
    const t = setUp(() => new Promise(() => undefined));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.fixture.whenStable();
    for (const [name, value] of Object.entries(typed)) {
      // Sends the event the template listens to, with the value where the template reads it, so no
      // real typing into Ionic's inner input is needed.
      t.root.querySelector(`[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    const form = t.root.querySelector('form')!;
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the page did.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(log.mock.calls).toEqual(lines.map(line => [line]));
  });

  it.each<[string, Record<string, string>, string[], string | null]>([
    ['no message', { name: 'Thandi' }, [], 'Please enter a message.'],
    ['a blank message', { message: '   ' }, [], 'Please enter a message.'],
    ['a message alone', { message: 'Open on Sunday?' }, [CHAT + 'Open%20on%20Sunday%3F'], null],
    [
      'name, email and message',
      { name: 'Thandi', email: 't@example.com', message: 'Do you stock\n22 mm elbows?' },
      [CHAT + 'Name%3A%20Thandi%0AEmail%3A%20t%40example.com%0A%0ADo%20you%20stock%0A22%20mm%20elbows%3F'],
      null,
    ],
  ])('"Send Message" with %s', async (_case, typed, opened, note) => {
    const t = setUp(() => new Promise(() => undefined));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.fixture.whenStable();
    for (const [name, value] of Object.entries(typed)) {
      t.root.querySelector(`[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    t.root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // The note is set through a signal and appears only with the next rendering, so this wait has
    // to come before reading it.
    await t.fixture.whenStable();
    expect(t.urls.opened).toEqual(opened);
    // The paragraph does not exist while there is no note; "?." and "??" turn that into the null
    // of the table.
    expect(t.el('message-note')?.textContent ?? null).toBe(note);
  });
});
