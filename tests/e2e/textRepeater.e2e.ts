/*
 * Drives the text repeater from its form through the ad to the preview and the clipboard,
 * including results far too large to copy. Each test opens the screen through one helper, which
 * allows a single interstitial to fill: the first generation that gets as far as an ad shows one
 * to close, and later ones go straight to the result. Waiting is done by moving page.clock, so
 * time limits are crossed exactly. The last group inspects the shortened preview inside the page,
 * where its text can be split into characters as a reader sees them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { copyBound } from '../../src/platform/clipboard';
import { launchHome, testAd } from './app';

// One interstitial fills quickly; every later load fails, so only the first step shows an ad.
async function openTextRepeater(page: Page) {
  // Granted up front so that the page can write the clipboard and the tests can read it back
  // without a permission prompt.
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

  // Reset drops the result and clears the tick, but the message and the count stay as typed.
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
  // A second passes first, so that an ad arriving late would be noticed and its absence means
  // something.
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

/** A result of 6×10^7 characters: more than some systems' clipboards ever answer for. */
async function generateHuge(page: Page) {
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('20000000');
  await page.getByRole('checkbox', { name: 'New Line' }).check();
  await page.getByRole('button', { name: 'GENERATE' }).click();
  // Needs the screen's one interstitial to be still unused, so this can be called only for the
  // first generation after opening.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(preview(page)).toBeVisible();
}

const notice = (page: Page) => page.getByRole('status');

test.describe('a copy too large for the clipboard', () => {
  test('with a clipboard API that never answers, fails once the wait is over and stays failed', async ({ page }) => {
    // Replaced before the app's code runs. The resolvers are kept, so the test can complete the
    // pending write later, after the app has given up on it.
    await page.addInitScript(() => {
      const answers: (() => void)[] = [];
      Object.assign(window, { answerClipboard: () => answers.forEach((answer) => answer()) });
      navigator.clipboard.writeText = () => new Promise<void>((resolve) => answers.push(resolve));
    });
    await openTextRepeater(page);
    await generateHuge(page);
    await page.getByRole('button', { name: 'Copy' }).click();
    // "hi" 2×10^7 times on new lines: its bound is longer than the plain 10 s.
    await page.clock.runFor(copyBound(3 * 20_000_000 - 1) - 100);
    // The text is 2 × 20,000,000 letters plus 19,999,999 line breaks, 59,999,999 characters, which
    // is the length passed to copyBound. At 100 ms short of that bound nothing may be shown; the
    // next 200 ms end 100 ms past it.
    await expect(notice(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(notice(page)).toHaveText('Could not copy the text');
    // The write finishing after the failure was told shows nothing more.
    await page.evaluate(() => (Reflect.get(window, 'answerClipboard') as () => void)());
    await page.clock.runFor(500);
    await expect(page.getByText('Text Copied To Clipboard')).toHaveCount(0);
  });

  test('without a clipboard API, the fallback refuses it at once and copies a small one', async ({ page }) => {
    await page.addInitScript(() => {
      // The real clipboard is captured before the property is hidden, because the test still needs
      // it to read what the fallback copied.
      const clipboard = navigator.clipboard;
      Object.assign(window, { readClipboard: () => clipboard.readText() });
      // The property is an accessor on the prototype, so it is redefined there; the app then finds
      // undefined, as in a browser with no clipboard API.
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    });
    await openTextRepeater(page);
    await generateHuge(page);
    await page.getByRole('button', { name: 'Copy' }).click();
    // No wait on the clock: the refusal is immediate.
    await expect(notice(page)).toHaveText('Could not copy the text');
    await expect(page.getByText('Text Copied To Clipboard')).toHaveCount(0);

    await page.clock.runFor(5000);
    // New Line is still ticked from the huge run, so the expected copy is joined with line breaks:
    // 2,000 letters and 999 breaks.
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('1000');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    // No ad has to be closed here, since the only one that fills was used by the huge run.
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(notice(page)).toHaveText('Text Copied To Clipboard');
    const copied = await page.evaluate(() => (Reflect.get(window, 'readClipboard') as () => Promise<string>)());
    expect(copied).toBe(Array(1000).fill('hi').join('\n'));
  });
});

test('a pasted count of 100,000 characters is decided without freezing the page', async ({ page }) => {
  await openTextRepeater(page);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  // Zeros and a letter: the text that made a backtracking pattern take seconds.
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('0'.repeat(99_999) + 'x');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(testAd(page)).toBeVisible();
  // A count that is not a number still goes through the ad step, but leaves no result behind it.
  await expect(preview(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Close ad' }).click();
  // Equally long, but now a valid number: 99,999 leading zeros and a 3 make three copies, with no
  // separator ticked.
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('0'.repeat(99_999) + '3');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  expect(await preview(page).innerText()).toBe('hihihi');
});

/** What the preview shows of `count` copies of `message`: whether it is a prefix cut between characters, and its size. */
async function previewHeadOf(page: Page, message: string, separator: string) {
  return preview(page).evaluate(
    (element, { message, separator }) => {
      // The full text is rebuilt a little longer than what is shown. For 12 characters of "hello",
      // ceil(12 / 5) + 2 gives 5 copies, or 25 characters. The surplus is needed because only the
      // starts of characters are listed, and the end of the rebuilt text is not one.
      const shown = element.textContent ?? '';
      const whole = Array<string>(Math.ceil(shown.length / message.length) + 2)
        .fill(message)
        .join(separator);
      const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      // If the cut falls at an index where a character starts, the one before it is whole. A cut
      // inside a cluster of marks or a joined emoji gives an index missing from this set.
      const starts = new Set([...segmenter.segment(whole)].map((s) => s.index));
      return {
        prefix: whole.startsWith(shown),
        onBoundary: starts.has(shown.length),
        overflows: element.scrollHeight > element.clientHeight,
        graphemes: [...segmenter.segment(shown)].length,
        length: shown.length,
      };
    },
    { message, separator },
  );
}

async function generateMany(page: Page, message: string) {
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill(message);
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('100000');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await page.clock.runFor(1000);
  // isVisible answers at once without waiting, so the clock is run first to let an ad appear. Only
  // the first call on a page meets one, and this branch lets the helper be called repeatedly.
  if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(preview(page)).toBeVisible();
}

test.describe('the preview head ends on a whole character and fills the panel', () => {
  // One letter with twelve combining marks: 13 code units that count as a single character, so a
  // cut by code units would most likely split it.
  const marks = 'a\u0301\u0302\u0303\u0304\u0306\u0307\u0308\u030A\u030B\u030C\u0323\u0324';
  // 19 and 6 code units for one character each.
  const emoji = '\u{1F468}\u{1F3FD}\u200D\u{1F469}\u{1F3FD}\u200D\u{1F467}\u{1F3FD}\u200D\u{1F466}\u{1F3FD}\u{1F3F3}\uFE0F\u200D\u{1F308}';

  test('for a plain word and for stacked combining marks', async ({ page }) => {
    await openTextRepeater(page);
    for (const message of ['hello', marks]) {
      await generateMany(page, message);
      const head = await previewHeadOf(page, message, '');
      expect(head, message).toMatchObject({ prefix: true, onBoundary: true, overflows: true });
      // Bounded whatever the count: far less than the 10^5 copies.
      expect(head.length).toBeLessThan(100_000);
    }
  });

  test('for emoji sequences, as many characters as for a plain word', async ({ page }) => {
    await openTextRepeater(page);
    await generateMany(page, 'hello');
    // The plain word is measured in the same panel on the same page, which makes its character
    // count a fair minimum for the emoji.
    const plain = await previewHeadOf(page, 'hello', '');
    await generateMany(page, emoji);
    const head = await previewHeadOf(page, emoji, '');
    expect(head).toMatchObject({ prefix: true, onBoundary: true });
    // Without an emoji font this machine draws no glyph for them, so the panel cannot show it
    // overflowing; the head must still hold as many characters as one of plain text does.
    expect(head.graphemes).toBeGreaterThanOrEqual(plain.graphemes);
    expect(head.length).toBeLessThan(100_000);
  });
});
