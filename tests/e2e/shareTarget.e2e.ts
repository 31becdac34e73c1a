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
  await openLaunch(page, shareUrl(text));
}

/** Opens the start page at `url` (a share, a tapped number, a shortcut) and runs through the splash. */
async function openLaunch(page: Page, url: string): Promise<void> {
  await page.goto(url);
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
  const manifest = (await (await request.get(manifestUrl)).json()) as {
    name: string;
    share_target: { action: string; method: string; params: Record<string, string> };
  };
  expect(manifest.name).toBe('Quillora');
  expect(manifest.share_target).toEqual({ action: './', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } });
  expect(new URL(manifest.share_target.action, manifestUrl).href).toBe(new URL('/', page.url()).href);
  // Tapped numbers and the launcher's shortcuts come in on the same page.
  const { protocol_handlers: handlers, shortcuts } = manifest as unknown as {
    protocol_handlers: { protocol: string; url: string }[];
    shortcuts: { name: string; url: string }[];
  };
  expect(handlers).toEqual([{ protocol: 'tel', url: './?tel=%s' }]);
  expect(shortcuts.map(({ name, url }) => [name, new URL(url, manifestUrl).href])).toEqual([
    ['Direct Chat', new URL('/?shortcut=DirectChat', page.url()).href],
    ['Text Repeater', new URL('/?shortcut=TextRepeater', page.url()).href],
  ]);
});

for (const offline of [false, true]) {
  test(`a shared number opens Direct Chat after the splash, and a plain text Text Repeater, ${offline ? 'offline' : 'online'}`, async ({
    context,
  }) => {
    const page = await installed(context, offline);
    await openShare(page, 'Please call Dana on +44 20 7946 0958 after six');
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    // The number as the messenger wants it; the rest of the text is the message.
    await expect(phoneField(page)).toHaveValue('442079460958');
    await expect(messageField(page)).toHaveValue('Please call Dana on after six');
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

// Each of these opened the wrong tool, or lost part of the text, when any run of 6 to 20 digits
// counted as a phone number.
const notNumbers = [
  'Meeting on 2024-05-17 at 10:30',
  'Total: 1.234.567,00 EUR',
  'server 192.168.100.200',
  'Version 10.0.19045.3803',
  'Order #123456789 shipped',
];

test('dates, amounts, addresses, versions and order numbers open Text Repeater with the whole text', async ({ context }) => {
  const page = await installed(context, false);
  for (const text of notNumbers) {
    await openShare(page, text);
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await expect(messageField(page)).toHaveValue(text);
  }
});

test('a share with its text in the title alone fills the tool with the title', async ({ context }) => {
  const page = await installed(context, false);
  await openLaunch(page, `/?title=${encodeURIComponent('Good morning, sunshine')}&text=&url=`);
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await expect(messageField(page)).toHaveValue('Good morning, sunshine');
  await openLaunch(page, `/?title=${encodeURIComponent('Anna +44 (0) 20 7946 0958')}`);
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  await expect(phoneField(page)).toHaveValue('442079460958');
  await expect(messageField(page)).toHaveValue('Anna');
});

test.describe('on a phone set to British English', () => {
  test.use({ locale: 'en-GB' });

  test('a number in national form goes in with its country code', async ({ context }) => {
    const page = await installed(context, false);
    await openShare(page, 'Ring 020 7946 0958 tonight');
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    await expect(phoneField(page)).toHaveValue('442079460958');
    await expect(messageField(page)).toHaveValue('Ring tonight');
  });
});

for (const offline of [false, true]) {
  const mode = offline ? 'offline' : 'online';

  test(`a tapped phone number opens Direct Chat with it after the splash, ${mode}`, async ({ context }) => {
    const page = await installed(context, offline);
    // As the browser hands it over: the whole tel: URI, percent-encoded into the handler's URL.
    await openLaunch(page, `/?tel=${encodeURIComponent('tel:+44-20-7946-0958')}`);
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    await expect(phoneField(page)).toHaveValue('442079460958');
    await expect(messageField(page)).toHaveValue('');
    expect(new URL(page.url()).search).toBe('');
    // Only the number is read: the rest of a hostile URI goes nowhere.
    await openLaunch(page, `/?tel=${encodeURIComponent('tel:12345%3Cb%3Ex%3C/b%3E;ext=9?text=INJECTED')}`);
    await expect(phoneField(page)).toHaveValue('12345');
    await expect(messageField(page)).toHaveValue('');
    await expect(page.locator('b')).toHaveCount(0);
  });

  test(`the launcher shortcuts open their tools, empty, after the splash, ${mode}`, async ({ context }) => {
    const page = await installed(context, offline);
    await openLaunch(page, '/?shortcut=DirectChat');
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    await expect(phoneField(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await openLaunch(page, '/?shortcut=TextRepeater');
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await expect(messageField(page)).toHaveValue('');
    expect(new URL(page.url()).search).toBe('');
  });
}
