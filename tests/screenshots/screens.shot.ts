// Draws each screen of the production build into docs/screenshots/ for the README.
// Run with `npm run screenshots`; it is no test suite, and `npm test` leaves it out.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { launch, launchHome, testAd } from '../e2e/app';

/**
 * Relative to the working directory, so the run has to start at the root of the repository.
 */
const outDir = join('docs', 'screenshots');
// With the recursive option an existing directory is no error, and missing parents are created.
mkdirSync(outDir, { recursive: true });

// Taps, not clicks: a click leaves the mouse over the spot, and the next screen would show it hovered.
const noFullScreenAds = { appOpen: { otherwise: 'fail' as const }, interstitial: { otherwise: 'fail' as const } };

/** Waits for the fonts and images, then saves the viewport at CSS pixels, palette-quantised. */
async function shoot(page: Page, name: string): Promise<void> {
  // Pictures taken before the fonts are ready would show fallback faces. Images that have already
  // finished map to null, which Promise.all passes through; only the pending ones are waited for.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? null : new Promise((done) => img.addEventListener('load', done, { once: true })))),
    );
  });
  // The CSS scale gives one picture pixel per CSS pixel, whatever the device's pixel ratio.
  // Stopped animations and a hidden caret keep the picture the same from run to run.
  const png = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  await sharp(png)
    .png({ palette: true, effort: 10, compressionLevel: 9 })
    .toFile(join(outDir, `${name}.png`));
}

test('splash', async ({ page }) => {
  await launch(page, noFullScreenAds);
  // One second into the splash, before the app has moved on to the home screen.
  await page.clock.runFor(1000);
  await expect(page.getByRole('img', { name: 'Quillora app icon' })).toBeVisible();
  await shoot(page, 'splash');
});

test('home', async ({ page }) => {
  await launchHome(page, noFullScreenAds);
  await page.clock.runFor(1000);
  // Waits for the test ad on the home screen, so that it is in the picture.
  await expect(page.getByRole('button', { name: /Test Ad/ })).toBeVisible();
  await shoot(page, 'home');
});

test('Text Repeater with a preview, and the interstitial before it', async ({ page }) => {
  // Unlike the other pictures, this one needs an interstitial: the first load fills after 50 ms,
  // and the later ones fail.
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 50, results: ['fill'], otherwise: 'fail' } });
  await page.getByRole('button', { name: 'Text Repeater' }).tap();
  // Well over the 50 ms that the interstitial takes to load, so it is ready when GENERATE is
  // tapped.
  await page.clock.runFor(1000);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('Happy birthday!');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('6');
  await page.getByRole('checkbox', { name: 'New Line' }).tap();
  await expect(page.getByRole('checkbox', { name: 'New Line' })).toBeChecked();
  await page.getByRole('button', { name: 'GENERATE' }).tap();
  await expect(testAd(page)).toBeVisible();
  // Lets the ad finish opening before its picture is taken.
  await page.clock.runFor(1000);
  await shoot(page, 'interstitial');

  await page.getByRole('button', { name: 'Close ad' }).tap();
  // The ad has to be gone before the second picture, which shows the preview behind it.
  await expect(testAd(page)).toHaveCount(0);
  await expect(page.getByTestId('preview-text')).toBeVisible();
  await page.clock.runFor(1000);
  await shoot(page, 'text-repeater');
});

test('Direct Chat', async ({ page }) => {
  await launchHome(page, noFullScreenAds);
  await page.getByRole('button', { name: 'Direct Chat' }).tap();
  await page.clock.runFor(1000);
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
  const message = page.getByRole('textbox', { name: 'Enter Messages' });
  await message.fill('Hi! Is the bike still for sale?');
  // Takes the focus off the field, so the picture shows it at rest.
  await message.blur();
  await page.clock.runFor(500);
  await shoot(page, 'direct-chat');
});

test('Settings', async ({ page }) => {
  await launchHome(page, noFullScreenAds);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.clock.runFor(1000);
  await shoot(page, 'settings');
});

test('a number shared into the app', async ({ page }) => {
  // This test opens its own address and so does by hand what it needs of a launch. The settings go
  // in as an argument because the function runs in the page, and they must be there before the
  // app's scripts read them.
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noFullScreenAds);
  // Installed before the navigation, so that timers started during loading already run on the
  // test's clock.
  await page.clock.install();
  // What the share sheet opens for the installed web app.
  await page.goto(`/?title=&text=${encodeURIComponent('Ring the bakery on +44 20 7946 0958 before noon')}&url=`);
  // Takes the app past its splash to the screen for the shared number.
  await page.clock.runFor(6000);
  // The number is found within the sentence and loses its plus sign and spaces: '+44 20 7946 0958'
  // becomes 442079460958.
  await expect(page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' })).toHaveValue('442079460958');
  await page.clock.runFor(1000);
  await shoot(page, 'shared-into');
});
