import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launchHome, settled, testAd } from './app';
import type { AdScript } from './app';

// A key held down on a button: the keyboard repeats its keydown about 30 times a second, and
// Enter clicks a button on every keydown. Each press runs its action once, however long it is held.

/** Interstitials that load at once, so every interstitial step would show one. */
const quickInterstitials: AdScript = { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 20, otherwise: 'fill' } };

const keys = {
  Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
  Space: { key: ' ', code: 'Space', windowsVirtualKeyCode: 32, text: ' ' },
} as const;

/**
 * Holds `key` down for `repeats` of the keyboard's repeated keydowns, as the system sends them,
 * running the page's clock between them so any ad an action asks for has time to load.
 */
async function holdKey(page: Page, key: keyof typeof keys, repeats = 12) {
  const cdp = await page.context().newCDPSession(page);
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i++) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...keys[key] });
    await page.clock.runFor(40);
  }
  await page.keyboard.up(key);
  await cdp.detach();
}

/** Counts what the held keys may set off: full-screen ads drawn, clipboard writes, shares and links opened. */
async function countActions(page: Page) {
  await page.addInitScript(() => {
    const counts = { ads: 0, copies: 0, shares: 0, links: 0 };
    Object.assign(window, { actionCounts: counts });
    // Each full-screen test ad is drawn in a host of its own, added to the page as it shows.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches('.test-ad-host')) counts.ads++;
    }).observe(document, { childList: true, subtree: true });
    navigator.clipboard.writeText = () => {
      counts.copies++;
      return Promise.resolve();
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => {
        counts.shares++;
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    // The link opens nowhere, as with a blocked pop-up: the user stays, so SEND's interstitial step runs.
    window.open = () => {
      counts.links++;
      return null;
    };
  });
}

const counted = (page: Page) =>
  page.evaluate(() => (window as unknown as { actionCounts: { ads: number; copies: number; shares: number; links: number } }).actionCounts);

async function openTool(page: Page, tile: 'Text Repeater' | 'Direct Chat') {
  await countActions(page);
  await launchHome(page, quickInterstitials);
  await settled(page);
  await page.getByRole('button', { name: tile, exact: true }).tap();
  await settled(page);
  // The screen's interstitial loads.
  await page.clock.runFor(200);
}

async function generated(page: Page) {
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  // A click, not a tap: the browser keeps a tapped button :active a little while after, and its
  // release would let go of a Space held on the same button soon after.
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(testAd(page)).toHaveCount(0);
  await page.clock.runFor(200);
}

test.describe('a held key runs its action once', () => {
  // What the press itself sets off, past the first result's ad.
  const cases = [
    { button: 'GENERATE', key: 'Enter', expected: { ads: 1 } },
    { button: 'GENERATE', key: 'Space', expected: { ads: 1 } },
    { button: 'RESET', key: 'Enter', expected: { ads: 1 } },
    { button: 'Copy', key: 'Enter', expected: { copies: 1 } },
    { button: 'Share', key: 'Enter', expected: { shares: 1 } },
  ] as const;
  for (const { button, key, expected } of cases) {
    test(`${key} held on ${button}`, async ({ page }) => {
      await openTool(page, 'Text Repeater');
      // Once a result, and its ad, are there.
      await generated(page);
      await page.getByRole('button', { name: button, exact: true }).focus();
      await holdKey(page, key);
      await page.clock.runFor(500);
      const { ads, ...rest } = await counted(page);
      expect({ ads: ads - 1, ...rest }).toEqual({ ads: 0, copies: 0, shares: 0, links: 0, ...expected });
    });
  }

  test('Enter held on SEND', async ({ page }) => {
    await openTool(page, 'Direct Chat');
    await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
    await page.getByRole('button', { name: 'SEND' }).focus();
    await holdKey(page, 'Enter');
    await page.clock.runFor(500);
    expect(await counted(page)).toEqual({ ads: 1, copies: 0, shares: 0, links: 1 });
  });

  test('the ad a held GENERATE brings up stays up, and a fresh press of Enter closes it', async ({ page }) => {
    await openTool(page, 'Text Repeater');
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
    await page.getByRole('button', { name: 'GENERATE' }).focus();
    await holdKey(page, 'Enter');
    // The repeats went to "Close ad", which took the focus, and closed nothing.
    await expect(testAd(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(testAd(page)).toHaveCount(0);
    expect((await counted(page)).ads).toBe(1);
  });

  test('Enter held on "Close ad" closes it, and its repeats on GENERATE bring no other', async ({ page }) => {
    await openTool(page, 'Text Repeater');
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
    await page.getByRole('button', { name: 'GENERATE' }).tap();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.clock.runFor(200);
    await holdKey(page, 'Enter');
    await page.clock.runFor(500);
    await expect(testAd(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'GENERATE' })).toBeFocused();
    expect((await counted(page)).ads).toBe(1);
  });

  test('Enter held on the back button pops once, and its repeats open nothing on the screen beneath', async ({ page }) => {
    await openTool(page, 'Text Repeater');
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    await holdKey(page, 'Enter');
    await settled(page);
    // The focus went back to the tile that opened the screen, which the repeats did not press.
    await expect(page.getByRole('button', { name: 'Text Repeater', exact: true })).toBeFocused();
    await expect(page.locator('.route')).toHaveCount(1);
  });
});
