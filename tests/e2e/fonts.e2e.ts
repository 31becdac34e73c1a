import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launchHome, settled } from './app';

// Each family's Latin face comes in two files: the app's cut (the characters of its fixed texts, or
// ASCII for a face that draws what people type), and the full Latin file, which only a text
// beyond the cut fetches.
function fontRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) urls.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return urls;
}

/**
 * Cuts a file name down to family, cut and weight: raleway-latin-700-normal-x.woff2 becomes
 * raleway-latin-700.
 */
const families = (urls: string[], kind: string) => urls.filter((u) => u.includes(`-${kind}-`)).map((u) => u.replace(/-normal-.*$/, ''));

test("every screen draws the app's own text from the app's cuts alone", async ({ page }) => {
  const fonts = fontRequests(page);
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
  for (const tile of ['Text Repeater', 'Direct Chat', 'Settings']) {
    await page.getByRole('button', { name: tile }).click();
    await settled(page);
    await page.evaluate(() => document.fonts.ready);
    await page.goBack();
    await settled(page);
  }
  expect(fonts.filter((u) => !/-(ascii|texts)-/.test(u))).toEqual([]);
  expect(new Set([...families(fonts, 'ascii'), ...families(fonts, 'texts')]).size).toBeGreaterThanOrEqual(5);
});

test('a message beyond ASCII fetches the full Latin face and is drawn in its own family', async ({ page }) => {
  const fonts = fontRequests(page);
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await settled(page);
  const field = page.getByRole('textbox', { name: 'Enter Messages' });
  await field.fill('Café');
  // The fetch starts only once the é has to be drawn, so the list is polled.
  await expect.poll(() => families(fonts, 'latin')).toContain('raleway-latin-700');
  const drawn = await field.evaluate(async (input) => {
    await document.fonts.ready;
    const style = getComputedStyle(input);
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} Raleway`, 'é');
  });
  expect(drawn).toBe(true);
});
