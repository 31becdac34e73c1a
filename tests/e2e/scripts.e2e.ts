/*
 * Checks which fonts the browser draws various scripts with, and that unusual text passes through
 * preview, clipboard and chat link intact. The font tests follow one order: put the text in place,
 * mark the element with probe(), wait for fontsReady(), then ask fontsUsed() over the Chromium
 * DevTools protocol. Fonts load on demand, so waiting before the text is there would miss the ones
 * it needs. One test repeats these steps offline to show that the service worker setup keeps a
 * font available.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { launchHome } from './app';

interface CdpNode {
  nodeId: number;
  nodeName: string;
  /**
   * A flat list in which names and values alternate: name, value, name, value.
   */
  attributes?: string[];
  children?: CdpNode[];
  shadowRoots?: CdpNode[];
}
interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts Chromium really drew an element's text with (a field's text lives in its shadow tree). */
async function fontsUsed(page: Page, testId: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start unless the DOM domain is enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Depth -1 fetches the whole tree and pierce adds the shadow trees, where a field keeps its
  // text. The node ids belong to this session, so the font queries below must go through the same
  // one.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: CdpNode };
  const all: CdpNode[] = [];
  const walk = (node: CdpNode) => {
    all.push(node);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
  };
  walk(root);
  const index = all.findIndex((node) => {
    const attributes = node.attributes ?? [];
    // Values sit at odd positions with their name just before. In ['class', 'x',
    // 'data-font-probe', 'hint'], 'hint' at 3 matches because position 2 holds the probe name; an
    // equal value under another attribute is passed over.
    return attributes.some((value, i) => i % 2 === 1 && value === testId && attributes[i - 1] === 'data-font-probe');
  });
  if (index < 0) throw new Error(`no element with data-font-probe=${testId}`);
  const target = all[index] as CdpNode;
  // Every element in the target's subtree, shadow trees included, each asked for its own text.
  const subtree: CdpNode[] = [];
  const collect = (node: CdpNode) => {
    // Text nodes and shadow root fragments are not queried themselves, but the walk still goes
    // through them to reach the elements inside.
    if (node.nodeName !== '#text' && node.nodeName !== '#document-fragment') subtree.push(node);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) collect(child);
  };
  collect(target);
  const used = new Set<string>();
  for (const node of subtree) {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId })) as { fonts: PlatformFont[] };
    // A web font's name is its file's own ("Raleway Thin" for every Raleway subset); a system font is marked so.
    for (const font of fonts)
      if (font.glyphCount > 0) used.add(font.isCustomFont ? (font.familyName.split(' ')[0] ?? '') : `system ${font.familyName}`);
  }
  await cdp.detach();
  // Each font appears once, so comparing with a one-item array proves that no second font helped
  // out.
  return [...used];
}

/**
 * The attribute name must match the one fontsUsed() looks for. That search takes the first match
 * in the document, so a name should mark one element at a time; probing an element again replaces
 * its earlier name.
 */
async function probe(locator: Locator, name: string) {
  await locator.evaluate((element, value) => element.setAttribute('data-font-probe', value), name);
}

/** Whether the element's text puts pixels on screen: its picture changes when the text turns transparent. */
async function paintsText(locator: Locator): Promise<boolean> {
  const drawn = await locator.screenshot();
  // Only the colour changes, so the layout stays put and a difference between the pictures comes
  // from the text. The element must be otherwise still between the two shots.
  await locator.evaluate((element) => ((element as HTMLElement).style.color = 'transparent'));
  const blank = await locator.screenshot();
  // An empty value removes the inline colour and lets the stylesheet rule again.
  await locator.evaluate((element) => ((element as HTMLElement).style.color = ''));
  return !drawn.equals(blank);
}

/**
 * The inner function waits without returning anything, because evaluate would try to serialise the
 * font set as its result.
 */
const fontsReady = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
  });

async function openTextRepeater(page: Page) {
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
  await page.getByRole('button', { name: 'Text Repeater' }).click();
}

test('a Hindi message is painted in Laila in the preview, Cyrillic in Raleway in the field, defaults in Roboto', async ({ page }) => {
  await openTextRepeater(page);
  const message = page.getByRole('textbox', { name: 'Enter Messages' });
  const count = page.getByRole('textbox', { name: 'Enter Count' });
  // The field has not been filled yet, so what gets measured is the text it shows by default.
  await probe(count, 'hint');
  await fontsReady(page);
  expect(await fontsUsed(page, 'hint')).toEqual(['Roboto']);

  await message.fill('Привет, мир');
  await probe(message, 'cyrillic');
  await fontsReady(page);
  expect(await fontsUsed(page, 'cyrillic')).toEqual(['Raleway']);

  // Raleway has no Devanagari: the field still draws it with a font of ours, not a missing glyph.
  await message.fill('नमस्ते दुनिया');
  await probe(message, 'field-devanagari');
  await fontsReady(page);
  const fieldFonts = await fontsUsed(page, 'field-devanagari');
  // Poppins must take part, though another web font may appear beside it. The next check rules out
  // system fonts by the prefix fontsUsed() adds.
  expect(fieldFonts).toContain('Poppins');
  expect(fieldFonts.filter((font) => font.startsWith('system'))).toEqual([]);
  await count.fill('3');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  const preview = page.getByTestId('preview-text');
  await probe(preview, 'devanagari');
  await fontsReady(page);
  // The same words that fell back to Poppins in the field must come out in Laila here, and in
  // nothing else.
  expect(await fontsUsed(page, 'devanagari')).toEqual(['Laila']);
  expect(await paintsText(preview)).toBe(true);

  await probe(page.getByRole('heading', { name: 'PREVIEW' }), 'heading');
  expect(await fontsUsed(page, 'heading')).toEqual(['Roboto']);
});

test('Direct Chat field text is in Roboto, Vietnamese included', async ({ page }) => {
  await launchHome(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  const field = page.getByRole('textbox', { name: 'Enter Messages' });
  // Letters such as 'ế' lie outside basic Latin, so this text needs more than the plain Latin
  // glyphs of Roboto.
  await field.fill('Xin chào thế giới');
  await probe(field, 'field');
  await fontsReady(page);
  expect(await fontsUsed(page, 'field')).toEqual(['Roboto']);
});

test('a subset fetched once is there offline on the next launch', async ({ context }) => {
  // Registered on the context, so it runs before the app's scripts in both pages opened below, the
  // offline one included.
  await context.addInitScript(() => {
    window.quilloraSimulatedAds = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } };
  });
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    // "ready" can resolve while the worker is still activating, so the test waits for the state
    // change before it reloads.
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
  });
  // The worker serves the pages it controls: the next launch of this one.
  await first.reload();
  expect(await first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const hindi = async (page: Page) => {
    // These pages are opened without the launch helpers, so startup passes in real time and the
    // first click gets up to ten seconds.
    await page.getByRole('button', { name: 'Text Repeater' }).click({ timeout: 10_000 });
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('नमस्ते');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    const preview = page.getByTestId('preview-text');
    await probe(preview, 'offline');
    await fontsReady(page);
    return fontsUsed(page, 'offline');
  };
  // The online run fetches the Devanagari font. The identical steps must then give the same answer
  // with the network off.
  expect(await hindi(first)).toEqual(['Laila']);
  await first.close();

  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto('/');
  expect(await hindi(page)).toEqual(['Laila']);
});

// Right-to-left text, a joiner, an emoji sequence and, last, half of an emoji (a cut through it).
const hostileMessage = 'שלום مرحبا\u200D\u{1F469}\u200D\u{1F4BB} a\u0301 \uD83D';

/** Types into a field the way a paste or a keyboard would, lone surrogate included. */
async function typeRaw(page: Page, name: string, text: string) {
  // Sets the value directly and then announces it with a bubbling input event, so listeners on the
  // field or above it learn of the change.
  await page.getByRole('textbox', { name }).evaluate((input, value) => {
    (input as HTMLInputElement).value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, text);
}

test('mixed scripts, joiners and a lone surrogate preview, copy and send without an error or a changed character', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  // Collects uncaught exceptions from the page. encodeURIComponent, for one, throws a URIError
  // when given a lone surrogate.
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTextRepeater(page);
  await typeRaw(page, 'Enter Messages', hostileMessage);
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  await page.getByRole('checkbox', { name: 'New Line' }).check();
  await page.getByRole('button', { name: 'GENERATE' }).click();
  const preview = page.getByTestId('preview-text');
  // Compared in the page: the lone surrogate would not survive the trip to the test.
  expect(await preview.evaluate((element, message) => element.textContent === [message, message, message].join('\n'), hostileMessage)).toBe(
    true,
  );
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
  // A clipboard holds Unicode text: the half emoji comes back as the replacement character, the rest unchanged.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe([hostileMessage, hostileMessage, hostileMessage].join('\n').replace(/\p{Cs}/gu, '\uFFFD'));

  await page.getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(1000);
  // Listening starts before the tap; a page opened before then would be missed.
  const opened = context.waitForEvent('page');
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('15551234567');
  await typeRaw(page, 'Enter Messages', hostileMessage);
  await page.getByRole('button', { name: 'SEND' }).tap();
  const chat = await opened;
  expect(decodeURIComponent(new URL(chat.url()).searchParams.get('text') ?? '')).toBe(hostileMessage.replace(/\p{Cs}/gu, '\uFFFD'));
  // Checked last, so it covers preview, copy and send together.
  expect(errors).toEqual([]);
});
