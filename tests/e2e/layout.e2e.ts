/*
 * Opens each screen at two window sizes and compares drawn boxes and computed lengths with the
 * fractions of height and width they should come to. Each test brings its screen to rest first,
 * because a box measured during a transition would be displaced. The checks shared by the screens
 * with an app bar sit in one helper, which takes the body padding and the title's position as
 * parameters; the splash is measured on its own.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { ColorUtils } from '../../src/views/utils/ColorUtils';
import { launch, launchHome, settled } from './app';

// The sizes every screen draws as fractions of the window's h and w, measured where the
// stylesheets' var() and calc() resolve.

const noAds = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } } as const;

/** Home, once it has replaced the splash and no screen is moving. */
async function openHome(page: Page) {
  await launchHome(page, noAds);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await settled(page);
}

/** Pushes a screen from home and waits until it has arrived. */
async function open(page: Page, control: string) {
  await openHome(page);
  await page.getByRole('button', { name: control }).click();
  await settled(page);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright returns null for an element that is not shown; throwing here names the locator and
 * spares callers the check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

/**
 * Gives the resolved value as text, so a calc() on the window's height comes back as a length in
 * px.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Within a layout unit (1/64 px) or two. */
function near(actual: number, expected: number, what: string) {
  // A fifth of a hundredth part matters little here: 0.02 × 915 is 18.3 px, while the nearest 1/64
  // step is 18.296875, a difference of about 0.003. The limit of 0.05 is a little over three such
  // steps.
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThan(0.05);
}

/**
 * Drops the unit from a value such as "18.3px". A value that is not a length becomes NaN, which
 * fails the comparison in near.
 */
const px = async (locator: Locator, property: string) => parseFloat(await css(locator, property));

/** The screen on top: the ones beneath stay mounted, hidden. */
const top = (page: Page) => page.locator('.frame:visible').last();

/**
 * The padding is a fraction of the height on both axes, so the left padding does not follow the
 * window's width.
 */
async function expectFrame(page: Page, h: number, w: number, padding: number, centred: boolean) {
  const frame = top(page);
  const bar = await box(frame.getByRole('contentinfo'));
  // The 50 px minimum takes over on low windows: 0.06 × 915 gives 54.9, but 0.06 × 640 gives only
  // 38.4, so 50 is expected there.
  near(bar.height, Math.max(0.06 * h, 50), 'bottom bar');
  near(bar.y + bar.height, h, 'bottom bar at the bottom');
  const content = frame.locator('.frame__content');
  near(await px(content, 'padding-top'), padding * h, 'body padding');
  near(await px(content, 'padding-left'), padding * h, 'body padding');
  // Measures the span inside the heading, so that the position is that of the text and not of a
  // wider heading box.
  const title = await box(frame.getByRole('heading', { level: 1 }).locator('span'));
  if (centred) near(title.x + title.width / 2, w / 2, 'title centred');
  else expect(title.x + title.width / 2, 'title at the start').toBeLessThan(w / 2 - 20);
  // The constant separates its channels with spaces, the computed style with commas, so "rgb(1 2
  // 3)" is rewritten as "rgb(1, 2, 3)" before comparing.
  expect(await css(frame.getByRole('banner'), 'background-color')).toBe(
    ColorUtils.GreyColor.css.replace(/rgb\((\d+) (\d+) (\d+)\)/, 'rgb($1, $2, $3)'),
  );
}

// The two sizes fall on either side of the bottom bar's minimum, so both branches of that rule are
// measured.
for (const [w, h] of [
  [412, 915],
  [360, 640],
] as const) {
  test.describe(`at ${w}×${h}`, () => {
    test.use({ viewport: { width: w, height: h } });

    test('the splash', async ({ page }) => {
      // Stops at the splash; openHome would wait until home has replaced it.
      await launch(page, noAds);
      const icon = await box(page.getByRole('img', { name: 'Quillora app icon' }));
      near(icon.y, 0.26 * h, 'gap above the icon');
      near(icon.height, 0.3 * h, 'icon box');
      near(await px(page.getByRole('heading', { name: 'Quillora' }), 'font-size'), 0.032 * h, 'name');
    });

    test('home', async ({ page }) => {
      await openHome(page);
      await expectFrame(page, h, w, 0.02, true);
      // The arriving screen's title holds the focus for screen readers, but is no control: no ring.
      const title = top(page).getByRole('heading', { level: 1 });
      await expect(title).toBeFocused();
      expect(await css(title, 'outline-style')).toBe('none');
      for (const name of ['Direct Chat', 'Text Repeater']) {
        const tile = page.getByRole('button', { name });
        const drawn = await box(tile);
        near(drawn.width, 0.42 * w, `${name} tile width`);
        near(drawn.height, 0.2 * h, `${name} tile height`);
        near(await px(tile, 'border-top-left-radius'), 0.02 * h, `${name} tile corners`);
        near((await box(tile.locator('.home-tile__circle'))).width, 0.1 * h, `${name} circle`);
        near((await box(tile.locator('img'))).height, 0.05 * h, `${name} image`);
        near(await px(tile.getByText(name), 'font-size'), 0.02 * h, `${name} label`);
      }
      const left = await box(page.getByRole('button', { name: 'Direct Chat' }));
      // The horizontal start also comes from the height: 18.3 px in a window 915 high.
      near(left.x, 0.02 * h, 'tiles start at the padding');
    });

    test('Text Repeater', async ({ page }) => {
      await open(page, 'Text Repeater');
      await expectFrame(page, h, w, 0.02, true);
      const frame = top(page);
      const image = await box(frame.locator('.intro__image'));
      near(image.width, 0.4 * w, 'intro image width');
      near(image.height, 0.15 * h, 'intro image height');
      near(await px(frame.getByText(/^Write anything Once/), 'font-size'), 0.02 * h, 'intro text');
      const field = frame.getByRole('textbox', { name: 'Enter Messages' });
      near(await px(field, 'font-size'), 0.02 * h, 'field text');
      near(await px(field, 'border-top-left-radius'), 0.01 * h, 'field corners');
      near(await px(frame.getByText('New Line'), 'font-size'), 0.02 * h, 'option label');
      const reset = await box(frame.getByRole('button', { name: 'RESET' }));
      const generate = await box(frame.getByRole('button', { name: 'GENERATE' }));
      near(reset.height, 0.06 * h, 'button height');
      near(generate.width, reset.width, 'buttons of equal width');
      // The gap follows the width, unlike the button height: 0.06 × 412 is 24.72 px.
      near(generate.x - (reset.x + reset.width), 0.06 * w, 'gap between the buttons');

      // The preview is measured with a result in it, so the form is filled in and generated first.
      await frame.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
      await frame.getByRole('textbox', { name: 'Enter Count' }).fill('3');
      await frame.getByRole('button', { name: 'GENERATE' }).click();
      const panel = frame.locator('.repeat-preview__panel');
      near((await box(panel)).height, 0.4 * h, 'preview panel');
      near(await px(panel, 'padding-top'), 0.015 * h, 'panel padding');
      near(await px(frame.getByTestId('preview-text'), 'font-size'), 0.02 * h, 'preview text');
    });

    test('Direct Chat', async ({ page }) => {
      await open(page, 'Direct Chat');
      await expectFrame(page, h, w, 0.025, true);
      const frame = top(page);
      const vector = await box(frame.locator('.intro__image'));
      near(vector.width, w / 2.5, 'intro image width');
      near(vector.height, 0.2 * h, 'intro image height');
      const send = await box(frame.getByRole('button', { name: 'SEND' }));
      near(send.height, 0.06 * h, 'SEND height');
      // The body's width is the window less the padding on both sides: 412 − 2 × 22.875 leaves
      // 366.25 px.
      near(send.width, w - 2 * 0.025 * h, 'SEND across the body');
      near(await px(frame.getByRole('textbox', { name: 'Enter Messages' }), 'font-size'), 0.02 * h, 'field text');
    });

    test('Settings', async ({ page }) => {
      await open(page, 'Settings');
      // The last argument is false because the title on Settings sits at the start of the bar.
      await expectFrame(page, h, w, 0.02, false);
      const frame = top(page);
      near((await box(frame.locator('.settings-header'))).height, 0.2 * h, 'header image');
      near(await px(frame.getByRole('heading', { name: 'PLAY STORE' }), 'font-size'), 0.02 * h, 'heading');
      near(await px(frame.locator('.settings-box').first(), 'border-top-left-radius'), 0.02 * h, 'box corners');
    });
  });
}
