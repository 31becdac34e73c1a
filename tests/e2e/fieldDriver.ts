import { expect } from '@playwright/test';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { AdScript } from './app';

// Drives a message field and, beside it, a plain input holding the whole text, with the same real
// events: keys, text inserted as a keyboard does, the clipboard and input-method compositions.

const noAds: AdScript = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } };

export type Tool = 'Text Repeater' | 'Direct Chat';

/** One thing a user does to a field. */
export type Action =
  | { readonly press: string; readonly times?: number }
  | { readonly type: string }
  | { readonly compose: readonly string[]; readonly commit: string }
  | { readonly paste: string }
  /** A tap that leaves the caret at this position of what the field shows; only the app's field has marks. */
  | { readonly caretAt: number | 'mark' | 'tail' };

export interface Driven {
  readonly page: Page;
  readonly field: ReturnType<Page['getByRole']>;
  readonly cdp: CDPSession;
}

/** Opens the tool on the page's own clock (under an installed clock Chromium never delivers a paste). */
export async function openTool(page: Page, tool: Tool): Promise<Driven> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noAds);
  await page.goto('/');
  await page.getByRole('button', { name: tool }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: tool === 'Direct Chat' ? 'WhatsApp Direct Chat' : tool })).toBeVisible();
  await page.waitForTimeout(800);
  const field = page.getByRole('textbox', { name: 'Enter Messages' });
  await field.focus();
  return { page, field, cdp: await page.context().newCDPSession(page) };
}

/** A page holding nothing but a plain input, the field's model. */
export async function openPlain(context: BrowserContext): Promise<Driven> {
  const page = await context.newPage();
  await page.goto('/manifest.webmanifest');
  await page.setContent('<input aria-label="Enter Messages" style="width: 380px">');
  const field = page.getByRole('textbox', { name: 'Enter Messages' });
  await field.focus();
  return { page, field, cdp: await context.newCDPSession(page) };
}

/** What a tap at the mark or the start of the tail leaves selected, in what the app's field shows. */
async function caretPosition(driven: Driven, at: number | 'mark' | 'tail'): Promise<number> {
  if (typeof at === 'number') return at;
  const shown = await driven.field.inputValue();
  const mark = shown.indexOf(' … ');
  return at === 'mark' ? mark + 1 : mark + 3;
}

export async function act(driven: Driven, action: Action): Promise<void> {
  const { page, field, cdp } = driven;
  await field.focus();
  if ('press' in action) for (let i = 0; i < (action.times ?? 1); i += 1) await page.keyboard.press(action.press);
  else if ('type' in action) await page.keyboard.type(action.type);
  else if ('compose' in action) {
    for (const text of action.compose)
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await cdp.send('Input.insertText', { text: action.commit });
  } else if ('paste' in action) {
    await page.evaluate((text) => navigator.clipboard.writeText(text), action.paste);
    await page.keyboard.press('Control+V');
  } else {
    const at = await caretPosition(driven, action.caretAt);
    await field.evaluate((input: HTMLInputElement, at) => input.setSelectionRange(at, at), at);
  }
  // Let the field's own selection handling run, as it would between two taps.
  // (Timers, not frames: the page behind the other draws no frames.)
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve))));
}

export const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The whole text of the app's message field, as the tool hands it on: COPY's text, or SEND's link. */
export async function handedOn(driven: Driven, tool: Tool): Promise<string> {
  const { page } = driven;
  if (tool === 'Text Repeater') {
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('1');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
    return readClipboard(page);
  }
  const sent = page.context().waitForEvent('request', (request) => request.url().startsWith('https://wa.me/'));
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
  await page.getByRole('button', { name: 'SEND' }).click();
  return new URL((await sent).url()).searchParams.get('text') ?? '';
}

/** Answers the messenger's link with a page of nothing, so SEND stays off the network. */
export async function answerChatLinks(context: BrowserContext): Promise<void> {
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
}

/** Words of a few letters, so word keys have words to act on; `seed` picks them. */
export function wordsText(length: number, seed = 1): string {
  let state = seed;
  let text = '';
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const word = 'abcdefghij'.slice(0, 2 + (state % 7));
    text += word.split('').reverse().join('') + (state % 5 === 0 ? ', ' : ' ');
  }
  return text.slice(0, length);
}
