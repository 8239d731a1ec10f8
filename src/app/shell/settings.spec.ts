import { TestBed } from '@angular/core/testing';
import { AppConfig, SHOP_SETTINGS } from './app-config';
import { parseSettings } from './settings';
import { loadSettings, showStartupError } from './settings-loader';
import { TEST_SETTINGS } from './testing/settings-fixture';

const DEMO_SETTINGS = TEST_SETTINGS;

/**
 * Takes a field name with at most one dot. The deep clone matters for nested fields: a shallow
 * copy would write the bad value into the shared fixture and spoil later cases.
 */
function withField(path: string, value: unknown): unknown {
  const copy: Record<string, unknown> = { ...structuredClone(DEMO_SETTINGS) };
  const [head, tail] = path.split('.');
  // 'shopLocation.latitude' with -91 sets `latitude` inside the cloned `shopLocation`. Only a
  // top-level field is removed by `undefined`; a nested one would stay as a key holding it.
  if (tail) (copy[head] as Record<string, unknown>)[tail] = value;
  else if (value === undefined) delete copy[head];
  else copy[head] = value;
  return copy;
}

describe('settings file', () => {
  it('accepts the demo settings and loopback http for development', () => {
    expect(parseSettings(DEMO_SETTINGS).serverBaseUrl).toBe('https://shop.example.co.za');
    // Name, IPv4 and bracketed IPv6 take different paths through `isLoopback`, and each must come
    // back unchanged.
    for (const base of ['http://localhost:3000', 'http://127.0.0.1:8080', 'http://[::1]:3000']) {
      expect(parseSettings(withField('serverBaseUrl', base)).serverBaseUrl).toBe(base);
    }
  });

  it.each<[string, unknown]>([
    ['serverBaseUrl', undefined],
    ['serverBaseUrl', 'http://shop.example.co.za'],
    ['serverBaseUrl', 'https://shop.example.co.za/'],
    ['serverBaseUrl', 'https://shop.example.co.za/api'],
    ['serverBaseUrl', 'https://shop.example.co.za?x=1'],
    ['serverBaseUrl', 'shop.example.co.za'],
    ['whatsAppReceiverNumber', '27115550100'],
    ['whatsAppReceiverNumber', '+27 11 555 0100'],
    ['whatsAppReceiverNumber', 27115550100],
    ['clickToChatAddress', 'https://api.whatsapp.com/send'],
    ['shopAddress', 'somewhere'],
    ['shopAddress.display', ''],
    ['shopAddress.mapsQuery', '12 Main Road'],
    ['mapsSearchAddress', 'http://www.google.com'],
    ['shopLocation.latitude', -91],
    ['shopLocation.longitude', '28.02'],
    ['shopTagline', ''],
    ['socialPageUrl', 'http://www.facebook.com/tapvale'],
    ['mapsApiKey', 'short'],
  ])('names %s when it is %j', (field, value) => {
    // `toThrow` with a string looks for a part of the message, so this pins the field named but
    // not the reason given.
    expect(() => parseSettings(withField(field, value))).toThrow(`settings.json: "${field}"`);
  });

  it('refuses a file that is not an object', () => {
    // An array also has `typeof` "object", so it needs a case of its own.
    expect(() => parseSettings([])).toThrow('settings.json: must hold a JSON object');
  });

  it('reports a missing or broken file by name', async () => {
    // Resolves rather than rejects, as a real `fetch` does for a 404, so the status check is what
    // gets tested.
    const missing = (async () => new Response('nope', { status: 404 })) as typeof fetch;
    await expect(loadSettings(missing)).rejects.toThrow('settings.json: could not be read (HTTP 404)');
    // Status 200 by default, with JSON cut off after the colon: the failure comes from parsing.
    const broken = (async () => new Response('{"serverBaseUrl": ')) as typeof fetch;
    await expect(loadSettings(broken)).rejects.toThrow('settings.json: is not valid JSON');
  });

  it('shows the bad field on a full-screen message instead of a blank page', async () => {
    const bad = (async () => new Response(JSON.stringify(withField('shopLocation.latitude', 200)))) as typeof fetch;
    // The rejection is caught as a value to pass on. Had the load succeeded, `error` would be the
    // settings object and the screen would show the general message, failing the last expectation.
    const error = await loadSettings(bad).catch(e => e);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    showStartupError(error);
    expect(document.body.textContent).toContain('The app cannot start');
    expect(document.body.textContent).toContain('"shopLocation.latitude" must be a number from -90 to 90');
  });
});

describe('AppConfig', () => {
  it('derives the endpoint and the nine request addresses from the base URL', () => {
    TestBed.configureTestingModule({ providers: [{ provide: SHOP_SETTINGS, useValue: parseSettings(DEMO_SETTINGS) }] });
    const config = TestBed.inject(AppConfig);
    const url = 'https://shop.example.co.za/app_api_v2.php';
    expect(config.settings).toEqual({ version: 1, url });
    // `toEqual` ignores key order and keys set to `undefined`; comparing the key list pins both.
    expect(Object.keys(config.settings)).toEqual(['version', 'url']);
    expect([
      config.mobileUrl,
      config.categoriesUrl,
      config.subcategoriesUrl,
      config.productsUrl,
      config.infoUrl,
      config.contactUsUrl,
      config.validateCodeUrl,
      config.loginUrl,
      config.quoteLogUrl,
    ]).toEqual(
      ['mobile', 'categories', 'subcategories', 'products', 'company_info', 'send_email', 'validateCode', 'login', 'quoteLog'].map(
        type => `${url}?type=${type}`,
      ),
    );
    // The cast gets past the compiler's readonly check, so the assignment really runs and must be
    // refused at run time.
    expect(() => ((config as { productsUrl: string }).productsUrl = 'x')).toThrow();
  });
});
