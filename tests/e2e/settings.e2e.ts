/*
 * Tests the Settings screen: where its rows lead, how leaving it interacts with the interstitial,
 * what happens when no window can be opened, and how a row's texts are drawn. Each test enters
 * through one helper that fixes the ad behaviour, so routes, stubs and listeners that must act
 * from the start are installed before it is called. Page time is advanced by hand, and the amounts
 * matter against the interstitial's 400 ms latency.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launchHome, settled, testAd } from './app';

// The store, website and profile are outside the test's closed network: answer for them, so each
// new page settles at the URL it was opened at.
const outside = /^https:\/\/(play\.google\.com|quillora\.example|social\.example|privacy-policy\.example)\//;
const privacyPolicy = 'https://privacy-policy.example/SET_PRIVACY_POLICY_URL';

/**
 * The app-open ad is made to fail so that nothing covers the home screen, while interstitials fill
 * after 400 ms. A test that needs an ad ready must therefore run the clock past that.
 */
async function openSettings(page: Page): Promise<void> {
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fill', latencyMs: 400 } });
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * A row's accessible name is its title followed by its subtitle, hence the anchor and the trailing
 * space. The title goes into the pattern unescaped, so it must hold no regex characters.
 */
function row(page: Page, title: string) {
  return page.getByRole('main').getByRole('button', { name: new RegExp(`^${title} `) });
}

const homeTitle = (page: Page) => page.getByRole('heading', { name: 'Quillora' });

test('each link row opens its page in a new browsing context; "App Versions" opens nothing', async ({ page, context }) => {
  // The route is set on the context because the links open in pages of their own, which a route on
  // this page would not cover.
  await context.route(outside, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }));
  await openSettings(page);
  const opened: Page[] = [];
  context.on('page', (popup) => opened.push(popup));

  const rows = [
    { title: 'Rate Us', url: 'https://play.google.com/store/apps/details?id=com.example.quillora&pcampaignid=web_share' },
    { title: 'App Versions', url: null },
    { title: 'Our Other Products', url: 'https://play.google.com/store/apps/dev?id=SET_DEVELOPER_ID' },
    // The browser writes the empty path of "https://quillora.example" as "/".
    { title: 'Visit Our Website', url: 'https://quillora.example/' },
    { title: 'Follow Developer', url: 'https://social.example/quillora/' },
    { title: 'Privacy Policy', url: privacyPolicy },
  ];
  let expected = 0;
  // Pages are never removed from the list, even once closed, so the running count is also the
  // index of the newest: after the second link, expected is 2 and its page is opened[1].
  for (const { title, url } of rows) {
    await row(page, title).click();
    if (url === null) continue;
    expected += 1;
    await expect.poll(() => opened.length).toBe(expected);
    const popup = opened[expected - 1] as Page;
    // Compares the whole address, so a changed query parameter fails too.
    await popup.waitForURL((current) => current.href === url);
    await popup.close();
  }
  // A page from "App Versions" would have shifted every later one.
  expect(opened).toHaveLength(5);
  await expect(page.locator('.notice')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('the app-bar back returns home, then shows the interstitial', async ({ page }) => {
  await openSettings(page);
  // Goes past the 400 ms latency, so the interstitial is loaded before back asks for it.
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.clock.runFor(200);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeHidden();
  await expect(homeTitle(page)).toBeVisible();
  const ad = testAd(page);
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Text Repeater' })).toBeVisible();
});

test("the phone's back returns home without an ad, though one was loaded", async ({ page }) => {
  await openSettings(page);
  await page.clock.runFor(500);
  // Browser history stands in for the phone's back button, a different path from the app bar's.
  await page.goBack();
  // A full second gives a wrongly shown ad time to appear before the dialogs are counted.
  await page.clock.runFor(1000);
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator('dialog')).toHaveCount(0);
  // Home takes taps while Settings still leaves; the next visit's back is then the only one.
  await settled(page);

  // The ad loaded on that visit is still held: the app-bar back of the next visit shows it.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Only 200 ms are run, less than the 400 ms a new fill takes, so the ad seen here is the one
  // held from the first visit.
  await page.clock.runFor(200);
  await expect(homeTitle(page)).toBeVisible();
  await expect(testAd(page)).toBeVisible();
});

test('when no page can be opened, "Rate Us" reaches only the error log and the app keeps working', async ({ page }) => {
  // A null from window.open is how a browser reports that no window was opened. The stub must be
  // in place before the app's page loads.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openSettings(page);

  await row(page, 'Rate Us').click();
  // The error arrives after the click, hence the poll. Joining the messages lets the text be found
  // in whichever one carries it.
  await expect.poll(() => errors.join('\n')).toContain('Unhandled error');
  expect(errors.join('\n')).toContain('https://play.google.com/store/apps/details?id=com.example.quillora&pcampaignid=web_share');
  await expect(page.locator('.notice')).toHaveCount(0);

  await row(page, 'Visit Our Website').click();
  // The address ends without a slash here: the notice shows it as the app writes it, not as the
  // browser normalises it.
  await expect(page.locator('.notice')).toHaveText(/^Error opening website: .*https:\/\/quillora\.example$/);
  // The privacy policy is a web page too, and says so the website's way.
  await row(page, 'Privacy Policy').click();
  // The assertion needs a single notice with exactly this text, so the new message must have
  // replaced the website's.
  await expect(page.locator('.notice')).toHaveText(`Error opening website: No app could open ${privacyPolicy}`);
});

test('each row draws its title and subtitle as list-row texts, on lines of their own', async ({ page }) => {
  await openSettings(page);
  // Styles are measured inside the page and returned as plain values. The line count is height
  // over line height, rounded: a 40px box with 20px lines gives 2.
  const texts = await row(page, 'Rate Us').evaluate((button) => {
    const [title, subtitle] = [...button.querySelectorAll('.settings-row__text > span')].map((span) => {
      const s = getComputedStyle(span);
      return {
        weight: s.fontWeight,
        size: s.fontSize,
        line: s.lineHeight,
        color: s.color,
        space: s.whiteSpace,
        lines: Math.round(span.getBoundingClientRect().height / parseFloat(s.lineHeight)),
      };
    });
    return { title, subtitle };
  });
  expect(texts.title).toMatchObject({ weight: '700', size: '16px', line: '24px', color: 'rgb(255, 255, 255)', lines: 1 });
  // "\n" breaks the subtitle into two lines.
  expect(texts.subtitle).toMatchObject({ weight: '400', size: '14px', line: '20px', color: 'rgb(158, 158, 158)', space: 'pre-line' });
  // A minimum, because a narrow screen may wrap the text further than its own line break does.
  expect(texts.subtitle?.lines).toBeGreaterThanOrEqual(2);
  // The second span is the subtitle; this row's is bold, while that of "Rate Us" has weight 400.
  const bold = await row(page, 'Follow Developer')
    .locator('.settings-row__text > span')
    .nth(1)
    .evaluate((span) => getComputedStyle(span).fontWeight);
  expect(bold).toBe('700');
});
