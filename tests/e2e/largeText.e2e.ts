import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { launchHome } from './app';
import type { AdScript } from './app';

// Megabytes in and out of the Text Repeater: what a paste costs the page, and what a copy leaves held.

const noAds: AdScript = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } };

/** With the clock installed, or on the page's own clock: under an installed clock Chromium never delivers a paste. */
async function openTextRepeater(page: Page, installClock = true) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  if (installClock) await launchHome(page, noAds);
  else {
    await page.addInitScript((config) => {
      window.quilloraSimulatedAds = config;
    }, noAds);
    await page.goto('/');
  }
  await page.getByRole('button', { name: 'Text Repeater' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  if (installClock) await page.clock.runFor(1000);
  else await page.waitForTimeout(1000);
}

const MiB = 1 << 20;

/** Resident anonymous memory of each renderer process, in bytes, as Linux reports it. */
async function rendererMemory(page: Page): Promise<Map<number, number>> {
  const browser = await page.context().browser()!.newBrowserCDPSession();
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await browser.detach();
  const sizes = new Map<number, number>();
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
    const kb = /RssAnon:\s+(\d+) kB/.exec(status)?.[1];
    if (kb) sizes.set(id, Number(kb) * 1024);
  }
  return sizes;
}

async function collectGarbage(cdp: CDPSession) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** Notes every long task from now on; `longestTask` reads the longest since the last call. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const durations: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask' });
    Object.assign(window, { longestTask: () => Math.max(0, ...durations.splice(0)) });
  });
}

const longestTask = (page: Page) => page.evaluate(() => (Reflect.get(window, 'longestTask') as () => number)());

/** Lets the page run a few frames with the clock installed, so what a paste queued has run and been drawn. */
async function frames(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

test.describe('a pasted megabyte at 4× CPU slowdown', () => {
  for (const [name, unit] of [
    ['ASCII', 'Hello there, how are you? '],
    ['emoji with Latin', '😀a'],
  ] as const) {
    test(`${name}: the page never freezes, the whole text is kept, and GENERATE repeats all of it`, async ({ page }) => {
      test.setTimeout(120_000);
      await openTextRepeater(page, false);
      const field = page.getByRole('textbox', { name: 'Enter Messages' });
      const length = await page.evaluate(async (unit) => {
        const text = unit.repeat(Math.ceil((1 << 20) / unit.length)).slice(0, 1 << 20);
        await navigator.clipboard.writeText(text);
        return text.length;
      }, unit);
      await field.focus();
      await watchLongTasks(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.keyboard.press('Control+V');
      await expect(page.getByText(/characters, only the start and end shown$/)).toBeVisible();
      await frames(page);
      const ofPaste = await longestTask(page);
      // A keystroke on the megabyte answers within the same bound.
      await page.keyboard.type('!');
      await frames(page);
      const ofKey = await longestTask(page);
      const longest = Math.max(ofPaste, ofKey);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      test.info().annotations.push({
        type: 'longest task at 4×',
        description: `${ofPaste.toFixed(0)} ms for the paste, ${ofKey.toFixed(0)} ms for a keystroke`,
      });
      // A freeze, not a figure: the field laid the megabyte out for seconds (minutes with emoji)
      // before; on a shared machine the figure itself is the benchmark's to show (npm run bench).
      expect(longest).toBeLessThan(1000);
      expect((await field.inputValue()).length).toBeLessThan(100);

      await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
      await page.getByRole('button', { name: 'GENERATE' }).click();
      await expect(page.getByTestId('preview-text')).toBeVisible();
      await page.getByRole('button', { name: 'Copy' }).click();
      await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
      const copied = await page.evaluate(async () => {
        const text = await navigator.clipboard.readText();
        return { length: text.length, head: text.slice(0, 8), seam: text.slice((text.length >> 1) - 1, (text.length >> 1) + 1) };
      });
      expect(copied).toEqual({ length: 2 * (length + 1), head: unit.repeat(8).slice(0, 8), seam: '!' + unit[0] });
    });
  }
});

test('COPY of 10^8 copies leaves neither the V8 heap nor the renderer holding the text', async ({ page }) => {
  test.setTimeout(240_000);
  await openTextRepeater(page);
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('100000000');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByTestId('preview-text')).toBeVisible();

  await collectGarbage(cdp);
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const before = await rendererMemory(page);
  // A notice stays for a moment only, and the copy's length is unknown: note every one shown.
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { shownNotices: shown });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.closest('[role="status"]') && node.textContent) shown.push(node.textContent);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const copy = page.getByRole('button', { name: 'Copy' });
  await copy.click();
  await expect(copy).toHaveAttribute('aria-busy', 'true');
  // The busy state waits for a frame, which the installed clock drives.
  await page.clock.runFor(300);
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, 'shownNotices') as string[]), { timeout: 90_000 })
    .toContain('Text Copied To Clipboard');
  await expect(copy).toHaveAttribute('aria-busy', 'false');
  await collectGarbage(cdp);
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const after = await rendererMemory(page);
  const held = Math.max(...[...after].map(([id, size]) => size - (before.get(id) ?? size)));
  console.log(
    `after COPY of 2×10^8 characters: V8 heap +${((heapAfter - heapBefore) / MiB).toFixed(1)} MiB, renderer RssAnon +${(held / MiB).toFixed(1)} MiB`,
  );
  // The text alone is 190 MiB; a small rest is the allocator's own.
  expect(heapAfter - heapBefore).toBeLessThan(16 * MiB);
  expect(held).toBeLessThan(32 * MiB);
});

test('Direct Chat sends all of a pasted megabyte', async ({ page, context }) => {
  test.setTimeout(90_000);
  const asked: string[] = [];
  await context.route('https://wa.me/**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noAds);
  await page.goto('/');
  await page.getByRole('button', { name: 'Direct Chat' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
  const unit = 'Hello there, how are you? ';
  const text = unit.repeat(Math.ceil(MiB / unit.length)).slice(0, MiB);
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.getByRole('textbox', { name: 'Enter Messages' }).focus();
  await page.keyboard.press('Control+V');
  await expect(page.getByText('1,048,576 characters, only the start and end shown')).toBeVisible();
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'SEND' }).click();
  await (await popup).waitForLoadState('domcontentloaded');
  expect(asked).toHaveLength(1);
  expect(new URL(asked[0] ?? '').searchParams.get('text')).toBe(text);
});
