import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export type AdScript = NonNullable<Window['quilloraSimulatedAds']>;

/** Opens the app on its splash with the simulated ad network scripted and the clock under the test's hand. */
export async function launch(page: Page, ads: AdScript): Promise<void> {
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, ads);
  await page.clock.install();
  await page.goto('/');
}

/** Opens the app and runs the clock past the splash, onto the home screen. */
export async function launchHome(page: Page, ads: AdScript): Promise<void> {
  await launch(page, ads);
  await page.clock.runFor(6000);
}

/** A full-screen test ad (interstitial or app-open). */
export const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Waits until no screen is arriving or leaving, so taps and keys reach the top screen again. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.route:is([data-phase="entering"], [data-phase="leaving"])')).toHaveCount(0);
}

/** From home: opens the Text Repeater, lets its own ad loads run for `loadMs`, and fills "hi" twice, ready for GENERATE. */
export async function textRepeaterReady(page: Page, loadMs: number): Promise<void> {
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await settled(page);
  await page.clock.runFor(loadMs);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
}
