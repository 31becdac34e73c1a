import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, testAd, textRepeaterReady } from './app';

// One full-screen ad at a time, and none over a banner at the splash's hand-over (the default
// `every` build, the simulated network in a tab).

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const homeTile = (page: Page) => page.getByRole('button', { name: 'Direct Chat' });

test('with the app-open ad up at the hand-over, home and its banner come only once it closes', async ({ page }) => {
  const lines = consoleLines(page);
  await launch(page, { appOpen: { latencyMs: 1000, otherwise: 'fill' }, banner: { latencyMs: 300, otherwise: 'fill' } });
  await page.clock.runFor(1500);
  await expect(testAd(page)).toHaveAttribute('data-kind', 'appOpen');
  // Well past the six seconds: the splash stays under the ad, and no banner has been asked for.
  await page.clock.runFor(8000);
  await expect(homeTile(page)).toHaveCount(0);
  await expect(page.locator('.splash')).toHaveCount(1);
  expect(lines).not.toContain('Ad Loaded');
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(homeTile(page)).toBeVisible();
  await expect(page.locator('.test-banner')).toHaveCount(0);
  await page.clock.runFor(400);
  await expect(page.locator('.test-banner')).toBeVisible();
  expect(lines.filter((line) => line === 'Ad Loaded')).toHaveLength(1);
  await expect(testAd(page)).toHaveCount(0);
});

test('an app-open ad that arrives while an interstitial is up is not shown, then or after', async ({ page }) => {
  const lines = consoleLines(page);
  // The app-open ad comes late, long after the hand-over, while the GENERATE's interstitial is up
  // (the page's clock also runs on by itself while the test works).
  await launch(page, { appOpen: { latencyMs: 20_000, otherwise: 'fill' }, interstitial: { latencyMs: 100, otherwise: 'fill' } });
  await page.clock.runFor(6000);
  await homeTile(page).waitFor();
  await textRepeaterReady(page, 500);
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(testAd(page)).toHaveAttribute('data-kind', 'interstitial');
  await page.clock.runFor(15_000);
  await expect(testAd(page)).toHaveCount(1);
  await expect(testAd(page)).toHaveAttribute('data-kind', 'interstitial');
  expect(lines).toContain('AppOpenAd not shown: another full-screen ad is on screen');
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await page.clock.runFor(3000);
  await expect(testAd(page)).toHaveCount(0);
  await expect(page.getByTestId('preview-text')).toHaveText('hihi');
});
