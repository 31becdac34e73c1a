import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, settled } from './app';

// With forced colours, in a light and a dark scheme: every icon takes the system's text colour,
// and what only a fill drew (panels, boxes, the notice) keeps an outline. Each screen is also
// saved as a picture with the test's results, to look at.

const noFullScreenAds = { appOpen: { otherwise: 'fail' as const }, interstitial: { otherwise: 'fail' as const } };

/** What the page draws: icons whose fill is not the text colour, and outlined parts without an outline in it. */
async function unforced(page: Page, outlined: string[]) {
  return page.evaluate((outlined) => {
    const probe = document.createElement('span');
    probe.style.color = 'CanvasText';
    document.body.append(probe);
    const text = getComputedStyle(probe).color;
    probe.remove();
    const icons = [...document.querySelectorAll('svg.icon')]
      .filter((icon) => getComputedStyle(icon).fill !== text)
      .map((icon) => icon.getAttribute('data-icon'));
    const bare = outlined.filter((selector) => {
      const element = document.querySelector(selector);
      if (!element) return true;
      const style = getComputedStyle(element);
      return style.borderTopStyle === 'none' || style.borderTopWidth === '0px' || style.borderTopColor !== text;
    });
    return { text, icons, bare };
  }, outlined);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`forced colours, ${scheme} scheme: icons in the text colour and outlines on every screen`, async ({ page }, testInfo) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const check = async (screen: string, outlined: string[] = []) => {
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`${scheme}-${screen}.png`), animations: 'disabled', caret: 'hide' });
      const found = await unforced(page, outlined);
      expect({ screen, icons: found.icons, bare: found.bare }).toEqual({ screen, icons: [], bare: [] });
      return found.text;
    };
    await launch(page, noFullScreenAds);
    await page.clock.runFor(1000);
    await check('splash');
    await page.clock.runFor(5000);
    await check('home');

    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await page.clock.runFor(1000);
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('Happy birthday!');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('6');
    await page.getByRole('checkbox', { name: 'New Line' }).check();
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
    const text = await check('text-repeater', ['.repeat-preview__panel', '.notice']);
    // The ticked box still shows as ticked: the system draws it.
    await expect(page.getByRole('checkbox', { name: 'New Line' })).toBeChecked();
    expect(await page.getByRole('checkbox', { name: 'New Line' }).evaluate((box) => getComputedStyle(box).appearance)).toBe('auto');
    expect(text).toBe(scheme === 'light' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(1000);

    await page.getByRole('button', { name: 'Direct Chat' }).click();
    await page.clock.runFor(1000);
    await check('direct-chat');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(1000);
    // Settings sits where back was: a click there before the screen has left would be back's double tap.
    await settled(page);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.clock.runFor(1000);
    await check('settings', ['.settings-box']);
  });
}
