import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './app';
import { emulateAndroidShell, shellCalls } from './androidShell';
import { closeShellAd } from './shellAdmob';
import {
  aliases,
  coldShortcutIntent,
  DIAL,
  deliverIntent,
  launchWithIntent,
  PROCESS_TEXT,
  SEND,
  shortcutIntent,
  tapShortcut,
  VIEW,
} from './shareIntents';
import type { EmulatedIntent } from './shareIntents';

// Shares into the app inside the emulated Android shell, through the two share entries.

const send = (component: string, text: string): EmulatedIntent => ({
  component,
  action: SEND,
  extras: { 'android.intent.extra.TEXT': text },
});
const processText = (component: string, text: string): EmulatedIntent => ({
  component,
  action: PROCESS_TEXT,
  extras: { 'android.intent.extra.PROCESS_TEXT': text },
});

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Enter Messages' });
const routeNames = (page: Page) => page.locator('.route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
const names = async (page: Page) => (await shellCalls(page)).map((c) => `${c.pluginId}.${c.methodName}`);

async function start(page: Page, baseURL: string | undefined, launch?: EmulatedIntent): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (launch) await launchWithIntent(page, launch);
  await emulateAndroidShell(page, baseURL ?? '');
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  return errors;
}

const coldStarts = [
  {
    entry: 'Direct Chat from the share sheet',
    intent: send(aliases.directChat, 'Call Ana on +351 912 345 678 after lunch'),
    route: 'WhatsAppDirectChatPage',
    heading: 'WhatsApp Direct Chat',
    phone: '351912345678',
    message: 'Call Ana on after lunch',
  },
  {
    entry: 'a tapped phone number',
    intent: { component: aliases.dial, action: VIEW, data: 'tel:+44%2020%207946%200958' },
    route: 'WhatsAppDirectChatPage',
    heading: 'WhatsApp Direct Chat',
    phone: '442079460958',
    message: '',
  },
  {
    entry: 'the Direct Chat shortcut',
    intent: coldShortcutIntent(shortcutIntent('direct_chat')),
    route: 'WhatsAppDirectChatPage',
    heading: 'WhatsApp Direct Chat',
    phone: '',
    message: '',
  },
  {
    entry: 'the Text Repeater shortcut',
    intent: coldShortcutIntent(shortcutIntent('text_repeater')),
    route: 'TextRepeaterPage',
    heading: 'Text Repeater',
    phone: null,
    message: '',
  },
  {
    entry: 'Text Repeater from the text-selection menu',
    intent: processText(aliases.textRepeater, 'Happy birthday!'),
    route: 'TextRepeaterPage',
    heading: 'Text Repeater',
    phone: null,
    message: 'Happy birthday!',
  },
];

for (const { entry, intent, route, heading, phone, message } of coldStarts) {
  test(`a cold start through ${entry} runs start-up, then opens the tool on top of home with the field filled`, async ({
    page,
    baseURL,
  }) => {
    const errors = await start(page, baseURL, intent);
    // Start-up as ever: consent, the SDK, the app-open ad over the splash; no tool before the hand-over.
    await expect
      .poll(() => names(page))
      .toEqual(['AdMob.requestConsentInfo', 'AdMob.initialize', 'AdMob.loadAppOpen', 'AdMob.showAppOpen']);
    expect(await routeNames(page)).toEqual(['SplashScreen']);
    // The user closes the app-open ad; the phone's back would close it too, and nothing else.
    await expect.poll(() => closeShellAd(page)).toBe(true);
    await page.clock.runFor(6000);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await settled(page);
    expect(await routeNames(page)).toEqual(['/', route]);
    if (phone !== null) await expect(phoneField(page)).toHaveValue(phone);
    await expect(messageField(page)).toHaveValue(message);
    // The tool opened as after a tap: its own banner and interstitial load, and nothing sent or shown.
    await expect.poll(async () => (await names(page)).filter((n) => n === 'AdMob.prepareInterstitial')).toHaveLength(1);
    expect(await names(page)).not.toContain('AppLauncher.openUrl');
    expect(await names(page)).not.toContain('AdMob.showInterstitial');
    // Back returns home.
    await page.evaluate(() => window.quilloraShell?.back());
    await page.clock.runFor(400);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a share into the running app opens its tool at once over the current screen; one of 2 MB is cut to the bound', async ({
  page,
  baseURL,
}) => {
  const errors = await start(page, baseURL);
  await page.clock.runFor(6000);
  // The app-open ad stays over the app until the user closes it.
  await expect.poll(() => closeShellAd(page)).toBe(true);
  await settled(page);
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await settled(page);

  // Direct Chat over Text Repeater: no number, so the whole text is the message.
  await deliverIntent(page, processText(aliases.directChat, 'See you at eight'));
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  await settled(page);
  expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage', 'WhatsAppDirectChatPage']);
  await expect(phoneField(page)).toHaveValue('');
  await expect(messageField(page)).toHaveValue('See you at eight');

  // 2 MB of text into Text Repeater: the field holds the first 1,048,576 characters, the emoji cut whole.
  const big = 'a'.repeat(1_048_575) + '😀' + 'b'.repeat(1_048_576);
  await deliverIntent(page, send(aliases.textRepeater, big));
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await settled(page);
  expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage', 'WhatsAppDirectChatPage', 'TextRepeaterPage']);
  // The field shows the two ends of a text that long, and the length of all it holds.
  const top = page.locator('.route:not([hidden])');
  await expect(top.getByRole('textbox', { name: 'Enter Messages' })).toHaveValue(`${'a'.repeat(40)} … ${'a'.repeat(40)}`);
  await expect(top.getByText('1,048,575 characters, only the start and end shown')).toBeVisible();

  // The phone's back action walks back through what the shares opened.
  await page.evaluate(() => window.quilloraShell?.back());
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('intents that are no share of ours open nothing', async ({ page, baseURL }) => {
  const errors = await start(page, baseURL, { component: aliases.main, action: 'android.intent.action.MAIN' });
  await page.clock.runFor(6000);
  await expect.poll(() => closeShellAd(page)).toBe(true);
  await settled(page);
  // A share sent straight to the main activity, an unknown action, and a relaunch from recents.
  await deliverIntent(page, send(aliases.main, '+49 151 2345 6789'));
  await deliverIntent(page, {
    component: aliases.directChat,
    action: 'android.intent.action.VIEW',
    extras: { 'android.intent.extra.TEXT': 'x' },
  });
  await deliverIntent(page, { ...send(aliases.directChat, '+49 151 2345 6789'), flags: 0x00100000 });
  // A text extra that is no text opens the tool empty.
  await deliverIntent(page, { component: aliases.textRepeater, action: SEND, extras: { 'android.intent.extra.TEXT': ['not', 'text'] } });
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await settled(page);
  expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage']);
  await expect(messageField(page)).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a tapped number and a shortcut while the app runs open their tools at once; only the number of a tel: URI is read', async ({
  page,
  baseURL,
}) => {
  const errors = await start(page, baseURL);
  await page.clock.runFor(6000);
  await expect.poll(() => closeShellAd(page)).toBe(true);
  await settled(page);

  await deliverIntent(page, { component: aliases.dial, action: DIAL, data: 'tel:+1-212-555-0199;ext=7?text=INJECTED' });
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  await settled(page);
  await expect(phoneField(page)).toHaveValue('12125550199');
  await expect(messageField(page)).toHaveValue('');

  expect(await tapShortcut(page, shortcutIntent('text_repeater'))).toBe('newIntent');
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await settled(page);
  expect(await routeNames(page)).toEqual(['/', 'WhatsAppDirectChatPage', 'TextRepeaterPage']);
  await expect(messageField(page)).toHaveValue('');

  // A share with its text in the subject alone.
  await deliverIntent(page, { component: aliases.textRepeater, action: SEND, extras: { 'android.intent.extra.SUBJECT': 'Weekend plans' } });
  await expect(page.locator('.route').last().locator('input[aria-label="Enter Messages"]')).toHaveValue('Weekend plans');
  await settled(page);
  expect(await routeNames(page)).toEqual(['/', 'WhatsAppDirectChatPage', 'TextRepeaterPage', 'TextRepeaterPage']);

  // Not a number for the dial entry, and a tel: link through another entry: nothing opens.
  await deliverIntent(page, { component: aliases.dial, action: VIEW, data: 'https://wa.me/1' });
  await deliverIntent(page, { component: aliases.textRepeater, action: VIEW, data: 'tel:123' });
  await page.clock.runFor(400);
  await settled(page);
  expect(await routeNames(page)).toEqual(['/', 'WhatsAppDirectChatPage', 'TextRepeaterPage', 'TextRepeaterPage']);
  expect(await names(page)).not.toContain('AppLauncher.openUrl');
  expect(errors).toEqual([]);
});
