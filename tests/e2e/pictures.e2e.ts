// The screens draw each picture from its SVG source; it must look as the PNG rendered from that
// source did, at a phone's 1× and at 2.625× (a common Android density), at the size a screen draws it.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Browser } from '@playwright/test';
import sharp from 'sharp';
import type { OutputInfo } from 'sharp';
import { fitWithin } from '../../src/views/images';
import type { ImageName } from '../../src/views/images';

// At 412 × 915: the box each screen fits its picture into (the settings header covers its box, so
// the picture is drawn at the body's width there).
const boxes: Record<ImageName, [number, number]> = {
  AppIcon: [412, 0.3 * 915],
  WhatsappIcon: [0.05 * 915, 0.05 * 915],
  ChatIcon: [0.05 * 915, 0.05 * 915],
  TextRepeaterVector: [0.4 * 412, 0.15 * 915],
  DirectChatPageVector: [412 / 2.5, 0.2 * 915],
  SettingVector: [412 - 0.04 * 915, 1000],
};

const svgSource = (name: ImageName) => `data:image/svg+xml;base64,${readFileSync(`assets/src/${name}.svg`).toString('base64')}`;

/** The two pictures drawn side by side at one size on a plain background, as raw RGBA pixels. */
async function drawBoth(browser: Browser, scale: number, png: ImageName, svg: ImageName) {
  const context = await browser.newContext({ viewport: { width: 900, height: 700 }, deviceScaleFactor: scale });
  try {
    const page = await context.newPage();
    await page.goto('/robots.txt');
    const { width, height } = fitWithin(svg, ...boxes[svg]);
    await page.evaluate(
      async ({ pngUrl, svgUrl, width, height }) => {
        document.body.replaceChildren();
        document.body.style.cssText = 'margin:0;background:#272a2d';
        for (const [top, src] of [
          [0, pngUrl],
          [320, svgUrl],
        ] as const) {
          const image = new Image();
          image.src = src;
          image.style.cssText = `position:absolute;left:0;top:${top}px;width:${width}px;height:${height}px`;
          document.body.append(image);
          await image.decode();
        }
      },
      { pngUrl: `/assets/images/${png}.png`, svgUrl: svgSource(svg), width, height },
    );
    // Both at whole CSS pixels that are whole device pixels at either density, so neither is shifted.
    const raw = async (top: number) =>
      sharp(await page.screenshot({ clip: { x: 0, y: top, width: Math.ceil(width), height: Math.ceil(height) } }))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
    return { png: await raw(0), svg: await raw(320) };
  } finally {
    await context.close();
  }
}

/** Mean difference per channel (0–255) and the share of pixels that differ by more than a quarter. */
interface Pixels {
  data: Buffer;
  info: OutputInfo;
}

function difference(a: Pixels, b: Pixels) {
  expect([a.info.width, a.info.height]).toEqual([b.info.width, b.info.height]);
  let sum = 0;
  let far = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0));
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 64) far++;
  }
  const pixels = a.data.length / 4;
  return { mean: sum / (pixels * 3), far: far / pixels };
}

const names = Object.keys(boxes) as ImageName[];

test.describe('each picture drawn from its SVG looks as its PNG did', () => {
  for (const scale of [1, 2.625]) {
    test(`at ${scale}×`, async ({ browser }) => {
      for (const name of names) {
        const { png, svg } = await drawBoth(browser, scale, name, name);
        const result = difference(png, svg);
        // The PNGs are palette-quantised and resampled, so edges and gradients differ a little.
        expect.soft(result.mean, `${name}: ${JSON.stringify(result)}`).toBeLessThan(5);
        expect.soft(result.far, `${name}: ${JSON.stringify(result)}`).toBeLessThan(0.03);
      }
    });
  }

  test('a different picture fails the comparison', async ({ browser }) => {
    const { png, svg } = await drawBoth(browser, 1, 'WhatsappIcon', 'ChatIcon');
    const { mean, far } = difference(png, svg);
    expect(mean > 5 || far > 0.03).toBe(true);
  });
});
