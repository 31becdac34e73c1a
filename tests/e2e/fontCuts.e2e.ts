// The faces that draw only the app's own texts are cut to those texts' characters. Every text on
// every screen (errors and the preview included) drawn in such a face must be in its cut: a
// character beyond it would fetch the whole Latin face, and offline it would fall back to another font.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { cutCharacters, fixedTexts } from '../../scripts/build/fixed-texts.mjs';
import { launch, settled } from './app';

const noAds = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } } as const;

/** Each text on the page (and each field's hint) with the face it is drawn in, as "family-weight". */
function drawnTexts(page: Page) {
  return page.evaluate(() => {
    const out: { face: string; text: string }[] = [];
    const face = (style: CSSStyleDeclaration) =>
      `${(style.fontFamily.split(',')[0] ?? '').trim().replace(/"/g, '').toLowerCase()}-${style.fontWeight}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (parent && text && parent.checkVisibility()) out.push({ face: face(getComputedStyle(parent)), text });
    }
    for (const input of document.querySelectorAll('input')) {
      if (input.placeholder && input.checkVisibility())
        out.push({ face: face(getComputedStyle(input, '::placeholder')), text: input.placeholder });
    }
    return out;
  });
}

test("every fixed text drawn in a cut face is within that face's cut", async ({ page }) => {
  const seen = new Map<string, Set<string>>();
  const collect = async () => {
    for (const { face, text } of await drawnTexts(page)) {
      if (!(face in fixedTexts)) continue;
      const cut = cutCharacters(face) ?? '';
      const missing = [...new Set([...text].filter((c) => c.trim() !== '' && !cut.includes(c)))];
      expect.soft(missing, `"${text}" in ${face}`).toEqual([]);
      seen.set(face, (seen.get(face) ?? new Set()).add(text));
    }
  };
  const open = async (name: string) => {
    await page.getByRole('button', { name }).click();
    await page.clock.runFor(1000);
    await settled(page);
  };
  const back = async () => {
    await page.goBack();
    await page.clock.runFor(1000);
    await settled(page);
  };

  await launch(page, noAds);
  await collect();
  await page.clock.runFor(6000);
  await settled(page);
  await collect();

  await open('Text Repeater');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await collect();
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByText('PREVIEW')).toBeVisible();
  await collect();
  await back();

  await open('Direct Chat');
  await page.getByRole('button', { name: 'SEND' }).click();
  await collect();
  await back();

  await open('Settings');
  await collect();

  // Every cut face was met, so the walk cannot pass by finding none.
  expect([...seen.keys()].sort()).toEqual(Object.keys(fixedTexts).sort());
});
