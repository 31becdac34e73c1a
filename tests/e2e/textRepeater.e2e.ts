import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launchHome, testAd } from './app';

// One interstitial fills quickly; every later load fails, so only the first step shows an ad.
async function openTextRepeater(page: Page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 50, results: ['fill'], otherwise: 'fail' } });
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  // Let the screen's interstitial load complete before any action.
  await page.clock.runFor(200);
}

const preview = (page: Page) => page.getByTestId('preview-text');

test('generate, watch the ad, copy, reset', async ({ page }) => {
  await openTextRepeater(page);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  const newLine = page.getByRole('checkbox', { name: 'New Line' });
  await newLine.check();
  await page.getByRole('button', { name: 'GENERATE' }).click();

  await expect(testAd(page)).toBeVisible();
  await expect(testAd(page)).toHaveAttribute('data-kind', 'interstitial');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);

  // innerText follows the rendering: the line breaks must show as lines.
  await expect(preview(page)).toBeVisible();
  expect(await preview(page).innerText()).toBe('hi\nhi\nhi');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hi\nhi\nhi');

  await page.getByRole('button', { name: 'RESET' }).click();
  await expect(preview(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'PREVIEW' })).toHaveCount(0);
  await expect(newLine).not.toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Enter Messages' })).toHaveValue('hi');
  await expect(page.getByRole('textbox', { name: 'Enter Count' })).toHaveValue('3');
});

test('empty fields show both errors and no ad', async ({ page }) => {
  await openTextRepeater(page);
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByText('Enter Your Messages...')).toBeVisible();
  await expect(page.getByText('Enter Your Count Digit...')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(testAd(page)).toHaveCount(0);
  await expect(preview(page)).toHaveCount(0);
});

test('only the box, not its label, takes the tap', async ({ page }) => {
  await openTextRepeater(page);
  await page.getByText('Space', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Space' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'Space' }).click();
  await expect(page.getByRole('checkbox', { name: 'Space' })).toBeChecked();
});
