import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

// The installed web app's share target: a GET to the start page with the text in the query.

const noFullScreenAds = { appOpen: { otherwise: 'fail' as const }, interstitial: { otherwise: 'fail' as const } };

async function scriptAds(context: BrowserContext) {
  await context.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noFullScreenAds);
}

const shareUrl = (text: string) => `/?title=&text=${encodeURIComponent(text)}&url=`;
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Enter Messages' });

/** A second launch of the installed app: its worker serves every page, with the network or without. */
async function installed(context: BrowserContext, offline: boolean): Promise<Page> {
  await scriptAds(context);
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
  await first.close();
  await context.setOffline(offline);
  const page = await context.newPage();
  await page.clock.install();
  return page;
}

/** Opens a share, checks that the splash comes first, then runs the clock onto the tool. */
async function openShare(page: Page, text: string): Promise<void> {
  await page.goto(shareUrl(text));
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(1);
  await page.clock.runFor(6000);
}

test('the manifest names one share target, a GET to the start page', async ({ page, request }) => {
  await scriptAds(page.context());
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url()).href;
  const manifest = (await (await request.get(manifestUrl)).json()) as { name: string; share_target: { action: string; method: string; params: Record<string, string> } };
  expect(manifest.name).toBe('Quillora');
  expect(manifest.share_target).toEqual({ action: './', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } });
  expect(new URL(manifest.share_target.action, manifestUrl).href).toBe(new URL('/', page.url()).href);
});

for (const offline of [false, true]) {
  test(`a shared number opens Direct Chat after the splash, and a plain text Text Repeater, ${offline ? 'offline' : 'online'}`, async ({ context }) => {
    const page = await installed(context, offline);
    await openShare(page, 'Please call Dana on +44 20 7946 0958 after six');
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    await expect(phoneField(page)).toHaveValue('+44 20 7946 0958');
    await expect(messageField(page)).toHaveValue('');
    // Home lies beneath, and the address no longer holds the text: a reload shares nothing again.
    expect(new URL(page.url()).search).toBe('');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();

    await openShare(page, 'Good morning, sunshine');
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await expect(messageField(page)).toHaveValue('Good morning, sunshine');
    await expect(page.getByRole('textbox', { name: 'Enter Count' })).toHaveValue('');
    // Nothing is generated without a tap.
    await expect(page.getByTestId('preview-text')).toHaveCount(0);
  });
}

test('a share of 900,000 characters arrives whole in the message field', async ({ context }) => {
  const page = await installed(context, true);
  const text = 'Long story. '.repeat(75_000);
  expect(text).toHaveLength(900_000);
  await openShare(page, text);
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  // Too long to lay out on one line: the field shows its two ends and the length of the whole.
  await expect(messageField(page)).toHaveValue(`${text.slice(0, 40)} … ${text.slice(-40)}`);
  await expect(page.getByText('900,000 characters, only the start and end shown')).toBeVisible();
});

test('a share that looks like markup or a script is only ever text in a field', async ({ context }) => {
  const page = await installed(context, false);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const text = '<img src=x onerror="window.pwned=1;alert(1)"><script>window.pwned=2</script>"\'><b>bold</b>';
  // Parameters the share target does not name change nothing but what the text fills.
  await page.goto(`${shareUrl(text)}&count=5&route=SettingPage&tool=directChat`);
  await page.clock.runFor(6000);
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await expect(messageField(page)).toHaveValue(text);
  await expect(page.getByRole('textbox', { name: 'Enter Count' })).toHaveValue('');
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  await expect(page.locator('b, script:not([src]), img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
  // Only the share's own parameters leave the address.
  expect(new URL(page.url()).search).toBe('?count=5&route=SettingPage&tool=directChat');
});
