/*
 * Runs the Direct Chat screen in a browser tab and checks what SEND does with a phone number and a
 * message. The tests that reach the screen go through openDirectChat, which scripts the ads and
 * the clock; those that expect a link or its absence call fakeMessenger first, so the request log
 * is in place before the tap. A link that opens is judged from the new page's URL and that log, a
 * refused one from the text on screen. One test only proves that the pop-up blocker set up here
 * really works.
 */
import { expect, test as base } from '@playwright/test';
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import { launchHome, testAd } from './app';

// Playwright turns Chromium's pop-up blocker off by default; with it on, a window.open that has
// lost the tap's user activation comes back null, which is what a phone browser would do.
const test = base.extend<object, { browser: Browser }>({
  browser: [
    async ({ playwright, launchOptions }, use) => {
      // Spreading launchOptions keeps the configured launch settings; only the one default switch
      // is dropped. With worker scope the tests of a worker share this browser, and it closes
      // after the last of them.
      const browser = await playwright.chromium.launch({ ...launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

const chatOrigin = 'https://wa.me';
const phoneHint = 'Enter Phone Number with Country Code';
const messageHint = 'Enter Messages';
const phoneError = 'Enter a valid phone number with country code...';

/** Home screen, then Direct Chat, with a quick interstitial fill and no app-open ad in the way. */
async function openDirectChat(page: Page) {
  // The 100 ms latency has to stay below the 500 ms run at the end of this helper, or SEND could
  // come before the interstitial has loaded.
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 100, otherwise: 'fill' } });
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  // Lets the screen's interstitial load finish, so SEND has one to show.
  await page.clock.runFor(500);
}

/** The messenger is out of reach here: answer its requests locally and keep what was asked. */
async function fakeMessenger(context: BrowserContext): Promise<Request[]> {
  const requests: Request[] = [];
  // The route sits on the context because the link opens in a page of its own, which a route on
  // the first page would not cover.
  await context.route(`${chatOrigin}/**`, async (route) => {
    requests.push(route.request());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' });
  });
  // The caller gets the live array: requests made after this return still appear in it.
  return requests;
}

test('SEND opens the click-to-chat link in a new page, cut from the app, and shows no ad over the messenger', async ({ page, context }) => {
  const requests = await fakeMessenger(context);
  const devLog: string[] = [];
  page.on('console', (message) => devLog.push(message.text()));
  await openDirectChat(page);
  await page.getByRole('textbox', { name: phoneHint }).fill('4915123456789');
  await page.getByRole('textbox', { name: messageHint }).fill('Hi there & bye 😀');
  await expect(testAd(page)).toHaveCount(0);

  // The wait starts before the tap and is awaited after it; a listener added later could miss the
  // event.
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'SEND' }).tap();
  const popup = await popupOpened;
  // A space becomes %20, "&" becomes %26 so it can't end the text parameter, and the emoji becomes
  // its four UTF-8 bytes.
  const expected = `${chatOrigin}/4915123456789?text=Hi%20there%20%26%20bye%20%F0%9F%98%80`;
  await popup.waitForLoadState('domcontentloaded');
  expect(popup.url()).toBe(expected);
  expect(requests.map((request) => request.url())).toEqual([expected]);
  expect(requests[0]?.headers()['referer']).toBeUndefined();
  expect(await popup.evaluate(() => window.opener)).toBeNull();

  // Ten times the ad's latency, so an ad that was merely late would be on screen by the check
  // below.
  await page.clock.runFor(1000);
  await expect(testAd(page)).toHaveCount(0);
  // Shows that the interstitial step was reached and declined, which the missing dialog alone
  // would not prove.
  expect(devLog).toContain('Interstitial not shown: the user left for the app the link opened');
  await expect(page.getByText(phoneError)).toHaveCount(0);
  await expect(page.getByText('Something Went Wrong... Please try again')).toHaveCount(0);
});

test('the pop-up blocker is on here: an open without a tap is refused', async ({ page, context }) => {
  const pages: Page[] = [];
  context.on('page', (opened) => pages.push(opened));
  // An init script runs with no user activation, unlike page.evaluate.
  await page.addInitScript(() => {
    // The outcome is kept on window because the attempt happens during page load, before the test
    // can evaluate anything.
    Object.assign(window, { openWithoutTap: window.open('about:blank', '_blank') === null ? 'refused' : 'opened' });
  });
  await page.goto('/');
  expect(await page.evaluate(() => Reflect.get(window, 'openWithoutTap'))).toBe('refused');
  expect(pages).toEqual([]);
});

test('SEND with an empty phone shows the error under the field and nothing else', async ({ page, context }) => {
  const requests = await fakeMessenger(context);
  const pages: Page[] = [];
  context.on('page', (opened) => pages.push(opened));
  await openDirectChat(page);
  await page.getByRole('textbox', { name: messageHint }).fill('hello');

  await page.getByRole('button', { name: 'SEND' }).tap();
  await expect(page.getByText(phoneError)).toBeVisible();
  // Gives a delayed status message or ad time to appear before the checks for none.
  await page.clock.runFor(2000);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(testAd(page)).toHaveCount(0);
  expect(pages).toEqual([]);
  expect(requests).toEqual([]);
});

test('SEND with "#" in the phone keeps the message in the link', async ({ page, context }) => {
  const requests = await fakeMessenger(context);
  await openDirectChat(page);
  await page.getByRole('textbox', { name: phoneHint }).fill('123#');
  await page.getByRole('textbox', { name: messageHint }).fill('my message');
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'SEND' }).tap();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  const opened = new URL(popup.url());
  // A raw "#" would start the fragment: the path would end at /123 and the text would land in the
  // hash.
  expect(opened.pathname).toBe('/123%23');
  expect(opened.hash).toBe('');
  expect(opened.searchParams.get('text')).toBe('my message');
  expect(requests.map((request) => request.url())).toEqual([`${chatOrigin}/123%23?text=my%20message`]);
});

test("a message of a million characters still opens: the limit is the browser's own", async ({ page, context }) => {
  const requests = await fakeMessenger(context);
  await openDirectChat(page);
  await page.getByRole('textbox', { name: phoneHint }).fill('4915123456789');
  await page.getByRole('textbox', { name: messageHint }).fill('a'.repeat(1_000_000));
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'SEND' }).tap();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  expect(requests).toHaveLength(1);
  // "a" needs no escaping, so the length is exact: 33 characters up to "?text=" plus 1,000,000.
  expect(requests[0]?.url()).toHaveLength(`${chatOrigin}/4915123456789?text=`.length + 1_000_000);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a message whose link is longer than the browser opens says it is too long, then the interstitial', async ({ page, context }) => {
  const requests = await fakeMessenger(context);
  const pages: Page[] = [];
  context.on('page', (opened) => pages.push(opened));
  const devLog: string[] = [];
  page.on('console', (message) => devLog.push(message.text()));
  await openDirectChat(page);
  await page.getByRole('textbox', { name: phoneHint }).fill('4915123456789');
  // Each "&" becomes "%26": 700,000 of them make a link of 2.1 million characters.
  await page.getByRole('textbox', { name: messageHint }).fill('&'.repeat(700_000));
  await page.getByRole('button', { name: 'SEND' }).tap();
  await expect(page.getByRole('status')).toHaveText('Message Too Long... Please shorten it');
  // The user never left the app here, so the interstitial does follow, unlike after a link that
  // opened.
  await expect(testAd(page)).toBeVisible();
  // 33 characters of prefix plus 3 × 700,000 make 2,100,033, which the pattern accepts; the
  // one-element array also requires that the error is logged exactly once.
  expect(devLog.filter((line) => line.startsWith('Error launching WhatsApp: '))).toEqual([
    expect.stringMatching(/The link is 21000\d\d characters long/),
  ]);
  expect(pages).toEqual([]);
  expect(requests).toEqual([]);
});
