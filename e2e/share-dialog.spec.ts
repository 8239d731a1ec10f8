import { Page, expect, test } from '@playwright/test';

// No navigator.share stub here: desktop Chromium has none, so the app's own share dialog opens.

const LINES = [
  { id: 1, title: 'Elbow 22mm', desc: 'Copper', qty: '2', price: '125.5', img: 'x.jpg' },
  { id: 2, title: 'Tee', desc: 'PVC', qty: '3', price: '19.99', img: 'y.jpg' },
];
const SHARE_TEXT =
  ' Quote Items: \r\n (Total Price: R310.97) \r\n (Total Items: 2) \r\n (Total Qty: 5) \r\n' +
  '\r\n Title: Elbow 22mm\r\n Desc: Copper\r\n Price: R125.5\r\n Qty: 2\r\n Total: R251 \r\n' +
  '\r\n Title: Tee\r\n Desc: PVC\r\n Price: R19.99\r\n Qty: 3\r\n Total: R59.97 \r\n';
const CHAT = 'https://api.whatsapp.com/send?phone=27115550100';

/** RFC 3986: every byte but letters, digits and -._~ is written as %XX. */
const encoded = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, c => '%' + c.charCodeAt(0).toString(16).toUpperCase());

const dialog = (page: Page) => page.locator('ion-alert');
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened);

test('the own share dialog: both send buttons open it, Copy Text copies the exact text, Open Link sends it', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(lines => {
    if (localStorage.getItem('ionTapvaleQuoteItems') === null) localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(lines));
    const w = window as unknown as { opened: unknown[]; open: (...a: unknown[]) => null };
    w.opened = [];
    w.open = (...args: unknown[]) => (w.opened.push(args), null);
  }, LINES);
  await page.goto('/product-quote-main');
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

  // "Send Quote": the dialog with the text; Copy Text puts it on the clipboard as it stands.
  await page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' }).click();
  await expect(dialog(page).locator('.alert-title')).toHaveText('Share Quote');
  await expect(dialog(page).getByRole('button')).toHaveText(['Copy Text', 'Open Link', 'Close']);
  await dialog(page).getByRole('button', { name: 'Copy Text' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Quote copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);

  // Open Link: the chat link carries the share text as its message.
  await page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' }).click();
  await dialog(page).getByRole('button', { name: 'Open Link' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => opened(page)).toEqual([[CHAT + '&text=' + encoded(SHARE_TEXT), '_blank']]);

  // "Whatsapp Quote" on the Quote tab opens the same dialog.
  await page.goto('/tabs/tab3');
  await page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
  await expect(dialog(page).locator('.alert-title')).toHaveText('Share Quote');
  await dialog(page).getByRole('button', { name: 'Open Link' }).click();
  await expect.poll(() => opened(page)).toEqual([[CHAT + '&text=' + encoded(SHARE_TEXT), '_blank']]);
  expect(await page.evaluate(() => localStorage.getItem('ionTapvaleQuoteItems'))).toBe(JSON.stringify(LINES));
});
