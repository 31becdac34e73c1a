// On a slow connection the later screens' code may still be on its way at the hand-over: a tap on
// a tile then shows that it waits, and opens its screen once the code is in.
import { expect, test } from '@playwright/test';
import { settled } from './app';

const noAds = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } } as const;

for (const [tile, title] of [
  ['Text Repeater', 'Text Repeater'],
  ['Direct Chat', 'WhatsApp Direct Chat'],
] as const) {
  test(`${tile}, tapped on a slow connection right after the hand-over, waits visibly and opens`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A slow 3G round trip and more: every later request takes seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 1500,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    await page.addInitScript((config) => {
      window.quilloraSimulatedAds = config;
    }, noAds);
    await page.clock.install();
    // Not until the load event: on this connection the later screens' code, fetched during the
    // splash, holds it back past the splash's six seconds.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The app's splash, not the page's: the hand-over timer runs from the app's mount.
    await expect(page.getByRole('img', { name: 'Quillora app icon' })).toBeVisible({ timeout: 20_000 });
    await page.clock.runFor(6000);
    const tileButton = page.locator('.route[data-route="/"]').getByRole('button', { name: tile, exact: true });
    await tileButton.tap();
    // The tap was taken: the screen's place shows a wait, not the home screen unchanged.
    await expect(page.getByRole('progressbar', { name: 'Opening the screen' })).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 25_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.clock.runFor(1000);
    await settled(page);
    // The arrived screen's title has the focus, as for a screen whose code was there at once.
    await expect(page.getByRole('heading', { name: title })).toBeFocused();
    // And it is the whole screen: its banner's place and its form are there.
    await expect(page.getByRole('button', { name: tile === 'Direct Chat' ? 'SEND' : 'GENERATE' })).toBeVisible();
  });
}
