import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './app';
import { changeConfiguration, emulateAndroidShell, generateInShell, refuseLinks, shellCalls } from './androidShell';
import { closeShellAd, shellAdmobState } from './shellAdmob';
import { aliases, deliverIntent, launchWithIntent, PROCESS_TEXT, recreateActivity, SEND } from './shareIntents';
import type { EmulatedIntent } from './shareIntents';

// The main activity's life in the emulated shell: Android recreates it with the intent it was first
// started with, and a new intent to it (singleTask) clears the ad activities above it.

const interstitialUnit = 'ca-app-pub-3940256099942544/1033173712';
const share = (component: string, text: string): EmulatedIntent => ({
  component,
  action: SEND,
  extras: { 'android.intent.extra.TEXT': text },
});
const routeNames = (page: Page) => page.locator('.route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
const appOpenShows = async (page: Page) => (await shellCalls(page)).filter((c) => c.methodName === 'showAppOpen').length;

/** Start-up after a launch or a recreation: the app-open ad over the splash, closed, then the splash's six seconds. */
async function throughStartUp(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  await expect.poll(() => closeShellAd(page)).toBe(true);
  await page.clock.runFor(6000);
  await settled(page);
}

async function coldShare(page: Page, baseURL: string | undefined, intent: EmulatedIntent): Promise<void> {
  await launchWithIntent(page, intent);
  await emulateAndroidShell(page, baseURL ?? '');
  await page.clock.install();
  await page.goto('/');
  await throughStartUp(page);
}

test.describe('a recreated activity', () => {
  test('after a cold share delivers nothing again: the app starts afresh on home', async ({ page, baseURL }) => {
    await coldShare(page, baseURL, share(aliases.directChat, 'Call Ana: +351 912 345 678.'));
    expect(await routeNames(page)).toEqual(['/', 'WhatsAppDirectChatPage']);

    await recreateActivity(page);
    await throughStartUp(page);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/']);
    // Nor later: the held-back intent is not kept for a listener that comes late.
    await page.clock.runFor(10_000);
    expect(await routeNames(page)).toEqual(['/']);
    // A new share into the recreated activity comes in as ever.
    await deliverIntent(page, share(aliases.textRepeater, 'again'));
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await settled(page);
    expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage']);
  });

  test('after a warm share delivers neither that share nor the first one', async ({ page, baseURL }) => {
    await coldShare(page, baseURL, share(aliases.directChat, '+351 912 345 678'));
    await page.evaluate(() => window.quilloraShell?.back());
    await page.clock.runFor(400);
    await deliverIntent(page, {
      component: aliases.textRepeater,
      action: PROCESS_TEXT,
      extras: { 'android.intent.extra.PROCESS_TEXT': 'Happy birthday!' },
    });
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await settled(page);

    // Process death and a return from Recents: Android hands back the first intent, not the last.
    await recreateActivity(page);
    await throughStartUp(page);
    expect(await routeNames(page)).toEqual(['/']);
  });

  test('a change of the system font size keeps the page; a change the manifest does not list restarts it', async ({ page, baseURL }) => {
    await coldShare(page, baseURL, share(aliases.textRepeater, 'hi'));
    const message = page.getByRole('textbox', { name: 'Enter Messages' });
    await message.fill('kept through the change');

    // The web view follows the new size in place (MainActivity sets its text zoom): no second start-up.
    expect(await changeConfiguration(page, 'fontScale')).toBe(false);
    await expect(message).toHaveValue('kept through the change');
    expect(await appOpenShows(page)).toBe(1);

    // Bold text is not listed: the activity is recreated, with the splash and the app-open ad again.
    expect(await changeConfiguration(page, 'fontWeightAdjustment')).toBe(true);
    await throughStartUp(page);
    expect(await routeNames(page)).toEqual(['/']);
    expect(await appOpenShows(page)).toBe(1);
  });
});

test.describe('a share while a full-screen ad is up', () => {
  test('clears the interstitial with no dismissal, and the next main action still shows the next one', async ({ page, baseURL }) => {
    await generateInShell(page, baseURL);
    await expect.poll(async () => (await shellAdmobState(page)).onScreen).toMatch(new RegExp(`^${interstitialUnit}#`));
    const first = (await shellAdmobState(page)).onScreen;

    await deliverIntent(page, share(aliases.directChat, 'See you at eight'));
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    expect((await shellAdmobState(page)).onScreen).toBeNull();
    await settled(page);
    await page.clock.runFor(1000);

    // A link that cannot open keeps the user in the app, where the step shows its ad.
    await refuseLinks(page);
    await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
    await page.getByRole('button', { name: 'SEND' }).tap();
    await expect.poll(async () => (await shellAdmobState(page)).onScreen).toMatch(new RegExp(`^${interstitialUnit}#`));
    expect((await shellAdmobState(page)).onScreen).not.toBe(first);
    // And the one after it, closed the usual way.
    expect(await closeShellAd(page)).toBe(true);
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'SEND' }).tap();
    await expect
      .poll(async () => (await shellAdmobState(page)).shown.filter((id) => id.startsWith(`${interstitialUnit}#`)))
      .toHaveLength(3);
  });

  test('clears the app-open ad with no answer to its show, and the app goes on to the shared tool and its ads', async ({
    page,
    baseURL,
  }) => {
    await emulateAndroidShell(page, baseURL ?? '');
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await shellAdmobState(page)).onScreen).not.toBeNull();
    await deliverIntent(page, share(aliases.textRepeater, 'hi'));
    expect((await shellAdmobState(page)).onScreen).toBeNull();
    await page.clock.runFor(6000);
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await settled(page);
    await page.clock.runFor(1000);
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect.poll(async () => (await shellAdmobState(page)).onScreen).toMatch(new RegExp(`^${interstitialUnit}#`));
  });
});
