import { expect, test } from '@playwright/test';

test('"Send Message" logs the form, then opens the shop\'s chat with the message; an empty one is refused', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[]; open: (...a: unknown[]) => null };
    w.opened = [];
    w.open = (...args: unknown[]) => (w.opened.push(args), null);
  });
  const logged: string[] = [];
  page.on('console', m => logged.push(m.text()));
  const opened = () => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened);
  await page.goto('/tabs/tab2');
  const send = page.getByTestId('send-message');

  await page.locator('ion-input[name="name"] input').fill('Thandi');
  await send.click();
  await expect(page.getByTestId('message-note')).toHaveText('Please enter a message.');
  expect(await opened()).toEqual([]);

  await page.locator('ion-input[name="email"] input').fill('t@example.com');
  await page.locator('ion-textarea[name="message"] textarea').fill('Open on Sunday?');
  await send.click();
  await expect
    .poll(opened)
    .toEqual([
      [
        'https://api.whatsapp.com/send?phone=27115550100&text=Name%3A%20Thandi%0AEmail%3A%20t%40example.com%0A%0AOpen%20on%20Sunday%3F',
        '_blank',
      ],
    ]);
  await expect(page.getByTestId('message-note')).toHaveCount(0);
  expect(logged.slice(-3)).toEqual(['Thandi', 't@example.com', 'Open on Sunday?']);
});
