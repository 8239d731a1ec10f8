/*
 * Checks that creating the contact page sends one request to the old script and that the console
 * receives the reply, parsed if it is JSON, or nothing on failure. The page runs with the real
 * service over Angular's test HTTP backend, so each case chooses the answer itself.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SHOP_SETTINGS } from '../shell/app-config';
import { ContactPage } from './contact.page';
import { TEST_SETTINGS } from './testing/info-fixture';

/**
 * Settles the pending request, either with a body and status or with a network error.
 */
type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;

describe('legacy contact page', () => {
  afterEach(() => vi.restoreAllMocks());

  // The third element lists the expected console.log calls, each as its array of arguments; an
  // empty list means no call.
  it.each<[string, Answer, unknown[][]]>([
    [
      'a JSON reply is logged whole',
      r => r.flush('{"data":{"info":{"contact_no_tel":"011 555 0100"}}}'),
      [[{ data: { info: { contact_no_tel: '011 555 0100' } } }]],
    ],
    ['a reply that is not JSON is logged as it came', r => r.flush('<html>old script</html>'), [['<html>old script</html>']]],
    ['a refused request (mixed content, no connection) logs nothing', r => r.error(new ProgressEvent('error')), []],
    ['an error status logs nothing', r => r.flush('gone', { status: 404, statusText: 'Not Found' }), []],
  ])('asks the old script over plain http on creation: %s', async (_case, answer, logged) => {
    TestBed.configureTestingModule({
      providers: [{ provide: SHOP_SETTINGS, useValue: TEST_SETTINGS }, provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ContactPage);
    const http = TestBed.inject(HttpTestingController);

    const request = http.expectOne('http://shop.example.co.za/app_api.php?type=company_info');
    expect(request.request.method).toBe('GET');
    answer(request);
    await fixture.whenStable();
    // Lets the promise chain behind the reply finish before the log is read.
    await new Promise(resolve => setTimeout(resolve));

    expect(log.mock.calls).toEqual(logged);
    http.verify();
    const titles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-title')].map(t => t.textContent);
    // One title sits in the fixed header, the other in the collapsing large one.
    expect(titles).toEqual(['contact', 'contact']);
  });
});
