import { Page, expect, test } from '@playwright/test';
import { keyboardWalk, walkFaults } from './support/focus-walk';

const LINES = ['Elbow 22mm', 'Tee 15mm', 'Coupler 22mm', 'Ball Valve 15mm', 'Item 5', 'Item 6'].map((title, i) => ({
  id: i + 1,
  title,
  desc: 'Copper fitting',
  qty: String(i + 1),
  price: '12.5',
  img: 'x.jpg',
}));

async function storeBasket(page: Page) {
  await page.addInitScript(lines => {
    if (localStorage.getItem('ionTapvaleQuoteItems') === null) localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(lines));
  }, LINES);
}

const accordion = (page: Page) => page.locator('ion-accordion').first();

// Every page, by keyboard alone: Tab to the end and back. No stop may be more than 10% hidden
// (under a header, footer or the tab bar, or scrolled away), and every stop's focused look must
// differ from its plain look by 3:1 or more.
const pages: Array<{ name: string; size?: { width: number; height: number }; open: (page: Page) => Promise<void> }> = [
  {
    name: 'Home',
    open: async page => {
      await page.goto('/tabs/tab1');
      await expect(accordion(page)).toBeVisible();
    },
  },
  {
    name: 'Home, short window',
    size: { width: 390, height: 500 },
    open: async page => {
      await page.goto('/tabs/tab1');
      await expect(accordion(page)).toBeVisible();
    },
  },
  {
    name: 'Contact',
    open: async page => {
      await page.goto('/tabs/tab2');
      await expect(page.getByTestId('tel')).toContainText('Tel:');
    },
  },
  {
    name: 'Quote tab with six lines',
    open: async page => {
      await storeBasket(page);
      await page.goto('/tabs/tab3');
      await expect(page.getByTestId('quote-line')).toHaveCount(6);
    },
  },
  {
    name: 'Terms, short window',
    size: { width: 390, height: 500 },
    open: async page => {
      await page.goto('/tabs/tab4');
      await expect(accordion(page)).toBeVisible();
    },
  },
  {
    name: 'product list',
    open: async page => {
      await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
      await expect(page.getByTestId('product-entry').first()).toBeVisible();
    },
  },
  {
    name: 'product detail',
    open: async page => {
      await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
      await page.getByTestId('product-entry').first().click();
      await expect(page.locator('app-product-detail').getByTestId('price-card').first()).toBeVisible();
      await expect(page.locator('app-products')).toHaveClass(/ion-page-hidden/);
    },
  },
  {
    name: 'quote category page',
    open: async page => {
      await storeBasket(page);
      await page.goto('/product-quote-main');
      await expect(page.locator('app-product-quote-main ion-accordion').first()).toBeVisible();
    },
  },
  {
    name: 'quote product page with a basket',
    open: async page => {
      await storeBasket(page);
      await page.goto('/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
      await expect(page.getByTestId('quote-product').first()).toBeVisible();
      await expect(page.getByTestId('basket-row').first()).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async page => {
      await page.goto('/search?q=lever%20valve');
      await expect(page.locator('app-search').getByTestId('search-result').first()).toBeVisible();
    },
  },
  {
    name: 'sent quotes',
    open: async page => {
      await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined }));
      await storeBasket(page);
      await page.goto('/tabs/tab3');
      await page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleSentQuotes') ?? '[]').length)).toBe(1);
      await page.locator('app-tab3').getByTestId('sent-quotes-button').click();
      await expect(page.locator('app-sent-quotes').getByTestId('sent-quote')).toHaveCount(1);
      // Its header takes the focus once the accordion is ready, the back button once the page has come in.
      await expect(page.locator('app-sent-quotes').getByTestId('sent-quote')).toHaveClass(/accordion-collapsed/);
      await expect(page.locator('app-sent-quotes ion-back-button')).toBeVisible();
      await expect(page.locator('app-tab3')).toBeHidden();
    },
  },
  {
    name: 'login',
    open: async page => {
      await page.goto('/login');
      await expect(page.locator('ion-input input')).toBeVisible();
    },
  },
];

test.describe('keyboard walk', () => {
  for (const { name, size, open } of pages) {
    test(name, async ({ page }) => {
      if (size) await page.setViewportSize(size);
      await open(page);
      const walk = await keyboardWalk(page, { rings: true });
      expect(walk.forth.length, 'focus stops').toBeGreaterThan(1);
      expect(walkFaults(walk)).toEqual([]);
    });
  }
});
