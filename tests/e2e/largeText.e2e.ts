import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { launchHome } from './app';

// Megabytes in and out of the Text Repeater: what a paste costs the page, and what a copy leaves held.

async function openTextRepeater(page: Page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await page.clock.runFor(1000);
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
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.closest('[role="status"]') && node.textContent) shown.push(node.textContent);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const copy = page.getByRole('button', { name: 'Copy' });
  await copy.click();
  await expect(copy).toHaveAttribute('aria-busy', 'true');
  // The busy state waits for a frame, which the installed clock drives.
  await page.clock.runFor(300);
  await expect.poll(() => page.evaluate(() => Reflect.get(window, 'shownNotices') as string[]), { timeout: 90_000 }).toContain('Text Copied To Clipboard');
  await expect(copy).toHaveAttribute('aria-busy', 'false');
  await collectGarbage(cdp);
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const after = await rendererMemory(page);
  const held = Math.max(...[...after].map(([id, size]) => size - (before.get(id) ?? size)));
  console.log(`after COPY of 2×10^8 characters: V8 heap +${((heapAfter - heapBefore) / MiB).toFixed(1)} MiB, renderer RssAnon +${(held / MiB).toFixed(1)} MiB`);
  // The text alone is 190 MiB; a small rest is the allocator's own.
  expect(heapAfter - heapBefore).toBeLessThan(16 * MiB);
  expect(held).toBeLessThan(32 * MiB);
});
