/*
 * Checks in a real browser how the app's layout answers to window height, keyboard, zoom, system
 * insets and touch. Most tests start the app through the shared launch helpers with the same ad
 * settings, move the page's clock forward by hand and wait for the screen to settle before
 * measuring. The resize and zoom tests take one reading through sizes() as the baseline, change
 * the environment, and compare a second reading with it. Changes made from outside reach the page
 * with a delay, so a measurement must first wait for a frame or poll.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { imageSize } from '../../src/views/images';
import type { ImageName } from '../../src/views/images';
import { launch, launchHome, settled } from './app';

/**
 * "as const" keeps 'fail' as a literal type; without it the value would widen to string.
 */
const noAds = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } } as const;

/**
 * Waits for the heading before moving the clock, so the 1000 ms run with the new screen already
 * mounted. Sizes read earlier could catch the screen still in motion.
 */
async function openTextRepeater(page: Page) {
  await launchHome(page, noAds);
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await page.clock.runFor(1000);
  await settled(page);
}

/** Everything on the Text Repeater screen whose size follows h. */
function sizes(page: Page) {
  return page.evaluate(() => {
    // The screens beneath the top one stay mounted, hidden.
    const frames = [...document.querySelectorAll('.frame')].filter((frame) => frame.checkVisibility());
    // The last visible frame in document order counts as the top screen. With no visible frame the
    // whole document is searched instead.
    const top = frames[frames.length - 1] ?? document;
    // An absent element yields 'missing' rather than an exception, so the comparison that follows
    // shows which entry was lost.
    const px = (element: Element | null, property: 'fontSize' | 'height') => (element ? getComputedStyle(element)[property] : 'missing');
    const field = top.querySelector('input[aria-label="Enter Messages"]');
    return {
      field: px(field, 'fontSize'),
      intro: px(top.querySelector('.intro__text'), 'fontSize'),
      label: px(top.querySelector('.option-box__label'), 'fontSize'),
      button: px(top.querySelector('.action-button'), 'height'),
      buttonText: px(top.querySelector('.action-button'), 'fontSize'),
      bar: px(top.querySelector('.bottom-bar'), 'height'),
    };
  });
}

/**
 * Resolves from inside an animation frame callback. evaluate waits for the promise, so the caller
 * goes on only after such a callback has run in the page.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test('a keyboard that shrinks the whole page changes no size; the body lifts and keeps the field in view', async ({ page }) => {
  await openTextRepeater(page);
  const before = await sizes(page);
  // Ties the baseline to a real number: 2% of a window 915 high is 18.3px.
  expect(before.field).toBe(`${0.02 * 915}px`);
  const count = page.getByRole('textbox', { name: 'Enter Count' });
  // The field must hold focus while the window shrinks. Further down, a shrink after blur() is
  // expected to change the sizes.
  await count.tap();
  // What an installed app or a web view with the default resize does when the keyboard opens.
  await page.setViewportSize({ width: 412, height: 420 });
  await nextFrame(page);
  // If h had followed the window down to 420, the field's font would now be 8.4px instead of
  // 18.3px.
  expect(await sizes(page)).toEqual(before);
  const body = await page.getByRole('main').boundingBox();
  // Half a pixel of slack allows for fractional layout. A null box fails here too, since null is
  // not a number.
  expect(body && body.y + body.height).toBeLessThanOrEqual(420.5);
  const field = await count.boundingBox();
  expect(field && body && field.y >= body.y && field.y + field.height <= body.y + body.height).toBe(true);

  // The keyboard closing gives the whole window back, the same h.
  await page.setViewportSize({ width: 412, height: 915 });
  await nextFrame(page);
  expect(await sizes(page)).toEqual(before);

  // A smaller window with no field in use is a new h.
  await count.blur();
  await page.setViewportSize({ width: 412, height: 640 });
  // A busy machine may deliver the resize a frame or two late.
  await expect.poll(async () => (await sizes(page)).field).toBe(`${0.02 * 640}px`);
});

test('a pinch-zoom changes no layout', async ({ page }) => {
  await openTextRepeater(page);
  const before = await sizes(page);
  // The bottom margin of the main area is the lift that makes room for a keyboard. A pinch also
  // shrinks the visual viewport, so a layout that took that for a keyboard would show a margin
  // here.
  const lift = () => page.getByRole('main').evaluate((element) => getComputedStyle(element).marginBottom);
  expect(await lift()).toBe('0px');
  const cdp = await page.context().newCDPSession(page);
  // What a two-finger pinch leaves behind: the page drawn at twice its scale.
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
  // The new scale arrives some time after the command returns. Comparing before it does would pass
  // without testing a zoom, hence the poll.
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
  await nextFrame(page);
  expect(await sizes(page)).toEqual(before);
  expect(await lift()).toBe('0px');
  await cdp.detach();
});

// Makes one test per window size, so a failure names the size it happened at.
for (const [width, height] of [
  [360, 640],
  [375, 667],
] as const) {
  test(`the banner is whole at ${width}×${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await launchHome(page, noAds);
    for (const tile of ['Text Repeater', 'Direct Chat']) {
      await settled(page);
      await page.getByRole('button', { name: tile }).click();
      await page.clock.runFor(1000);
      await settled(page);
      const banner = await page.getByRole('button', { name: /Test Ad/ }).boundingBox();
      const bar = await page.getByRole('contentinfo').boundingBox();
      // Only width and height are compared; the position is checked against the bar below. The
      // tile name is the message that tells which screen failed.
      expect(banner, tile).toMatchObject({ width: 320, height: 50 });
      if (!banner || !bar) throw new Error('no banner or bar');
      // These three checks nest the boxes: the banner starts and ends inside the bar, and the bar
      // ends inside the window.
      expect(banner.y).toBeGreaterThanOrEqual(bar.y);
      expect(banner.y + banner.height).toBeLessThanOrEqual(bar.y + bar.height);
      expect(bar.y + bar.height).toBeLessThanOrEqual(height);
      // Returns to the home screen, where the next tile is. The settled() call at the top of the
      // loop waits for that return.
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });
}

test('the splash icon is drawn at its own size on a 1000×2000 window, and shrunk on a phone', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 2000 });
  await launch(page, noAds);
  const icon = page.getByRole('img', { name: 'Quillora app icon' });
  // 30% of 2000 would be 600px, but the icon stops at its natural 512px. At height 915 the same
  // share is 274.5px, under the cap, so it applies unchanged.
  await expect(icon).toHaveCSS('background-size', '512px 512px');
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(icon).toHaveCSS('background-size', `${0.3 * 915}px ${0.3 * 915}px`);
  // The sizes the app draws from are the files' own.
  const natural = await page.evaluate(
    async (names) => {
      // Gives a [name, size] pair, the form Object.fromEntries needs to rebuild a record shaped
      // like imageSize. A picture that fails to load rejects the promise and with it the test.
      const sizeOf = (name: string) =>
        new Promise<[string, { width: number; height: number }]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve([name, { width: image.naturalWidth, height: image.naturalHeight }]);
          image.onerror = reject;
          image.src = `/assets/images/${name}.png`;
        });
      return Object.fromEntries(await Promise.all(names.map(sizeOf)));
    },
    Object.keys(imageSize) as ImageName[],
  );
  expect(natural).toEqual(imageSize);
});

test('app bar and banner stay clear of the system areas of an edge-to-edge screen', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Set before launch, so the app's first layout already has the insets.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 24, left: 0, right: 0 } });
  await launchHome(page, noAds);
  await page.clock.runFor(1000);
  await settled(page);
  const back = await page.getByRole('button', { name: 'Settings' }).boundingBox();
  const appBar = await page.getByRole('banner').boundingBox();
  const banner = await page.getByRole('button', { name: /Test Ad/ }).boundingBox();
  // The bar itself reaches up to the screen edge while its button starts at 32 or lower, so the
  // colour fills the system area and the control does not enter it. At the bottom, the banner must
  // end by 915 - 24 = 891.
  expect(appBar?.y).toBe(0);
  expect(back && back.y).toBeGreaterThanOrEqual(32);
  expect(banner && banner.y + banner.height).toBeLessThanOrEqual(915 - 24);
  await cdp.detach();
});

test('a tapped icon button keeps no hover halo on a touch screen', async ({ page }) => {
  await openTextRepeater(page);
  // Confirms the precondition: the emulated device must report that it cannot hover, or the
  // background check below would say nothing about touch screens.
  expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
  const back = page.getByRole('button', { name: 'Back' });
  // A tap leaves the pointer where the finger was, which is what makes a halo stick.
  await back.hover();
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});
