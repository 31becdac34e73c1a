/*
 * Plays out what happens to the app's Android task when it is started cold, handed an intent while
 * running, or recreated after its process dies. Each test launches on the emulated shell, with or
 * without an intent, and steps through start-up before going on. The outcome is then read from the
 * page's route elements, which give the screen stack from the bottom up, and from the shell's logs
 * of native calls. Time in the page is moved on by hand, so a step that waits for a transition or
 * a timer has to run the clock first.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './app';
import { emulateAndroidShell, shellCalls, systemCalls } from './androidShell';
import { closeShellAd } from './shellAdmob';
import {
  aliases,
  coldShortcutIntent,
  deliverIntent,
  launchWithIntent,
  recreateActivity,
  SEND,
  shortcutIntent,
  tapShortcut,
} from './shareIntents';
import type { EmulatedIntent } from './shareIntents';

// The app's task as Android keeps it: launcher shortcuts (which Android starts with CLEAR_TASK),
// shares that process death overtakes, text files shared in, and back at the task's root.

const routeNames = (page: Page) => page.locator('.route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
/**
 * The shell's call log lives in the page and begins empty on each load, so this counts the ads
 * shown since the latest start, not over the whole test.
 */
const appOpenShows = async (page: Page) => (await shellCalls(page)).filter((c) => c.methodName === 'showAppOpen').length;
/**
 * Screens under the top one stay in the DOM, and a stack can hold two TextRepeaterPage routes, so
 * the lookup is limited to the route that is not hidden.
 */
const messageField = (page: Page) => page.locator('.route:not([hidden])').getByRole('textbox', { name: 'Enter Messages' });
const back = (page: Page) => page.evaluate(() => window.quilloraShell?.back());
const systemActions = async (page: Page) => (await systemCalls(page)).filter((c) => c.pluginId === 'System').map((c) => c.methodName);

/**
 * The returned array is live: page errors keep landing in it after this returns, including those
 * of later reloads, so tests compare it with [] as their last step. The intent, the shell's init
 * scripts and the clock all have to be in place before goto, because init scripts only act on
 * loads that follow them.
 */
async function launch(page: Page, baseURL: string | undefined, intent?: EmulatedIntent): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (intent) await launchWithIntent(page, intent);
  await emulateAndroidShell(page, baseURL ?? '');
  await page.clock.install();
  await page.goto('/');
  return errors;
}

/** Start-up as ever: the splash, the app-open ad closed, the hand-over to home. */
async function throughStartUp(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  // Closing is both the action and the check: the poll repeats until a call reports that it closed
  // an ad, since the ad may come up some time after the splash is drawn.
  await expect.poll(() => closeShellAd(page)).toBe(true);
  await page.clock.runFor(6000);
  await settled(page);
}

/**
 * The same uri ties the shared stream to its entry in contents; a null text there stands for a
 * file that cannot be read.
 */
const textFile = (uri: string, text: string | null): EmulatedIntent => ({
  component: aliases.textRepeater,
  action: SEND,
  extras: { 'android.intent.extra.STREAM': { uri } },
  contents: { [uri]: text },
});

test.describe('a launcher shortcut', () => {
  test('tapped while the app runs opens its tool over the running stack, with no second start-up', async ({ page, baseURL }) => {
    const errors = await launch(page, baseURL);
    await throughStartUp(page);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await settled(page);
    await messageField(page).fill('kept');

    expect(await tapShortcut(page, shortcutIntent('direct_chat'))).toBe('newIntent');
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    await settled(page);
    expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage', 'WhatsAppDirectChatPage']);
    // The single show belongs to start-up; the tap added none.
    expect(await appOpenShows(page)).toBe(1);
    // Back returns to where the user was, the field as it was.
    await back(page);
    // The leaving screen stays in the DOM until its exit has run on the page's clock; only then
    // does the count fall from three routes to two.
    await page.clock.runFor(400);
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(messageField(page)).toHaveValue('kept');
    expect(errors).toEqual([]);
  });

  test('aimed straight at the main activity, with the flags Android adds, would restart the app: hence the trampoline', async ({
    page,
    baseURL,
  }) => {
    await launch(page, baseURL);
    await throughStartUp(page);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await settled(page);
    await messageField(page).fill('lost');

    expect(await tapShortcut(page, shortcutIntent('direct_chat', aliases.main))).toBe('restart');
    // The task was cleared: a second splash and app-open ad, and the field is gone.
    await throughStartUp(page);
    // The log began anew with the restart, so this 1 is the second start-up's ad, not the first
    // one's.
    expect(await appOpenShows(page)).toBe(1);
    expect(await routeNames(page)).toEqual(['/', 'WhatsAppDirectChatPage']);
    await expect(page.getByText('lost')).toHaveCount(0);
  });

  test('tapped with the app not running starts it as ever, then opens its tool; back at home then moves the app back', async ({
    page,
    baseURL,
  }) => {
    const errors = await launch(page, baseURL, coldShortcutIntent(shortcutIntent('text_repeater')));
    await throughStartUp(page);
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage']);
    await back(page);
    await page.clock.runFor(400);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    // The trampoline handed the main activity its intent: the task's root names a launcher activity.
    await back(page);
    // Polled because the back press is handled asynchronously before it reaches the system log. A
    // task begun from the launcher is moved back, while one begun by a share is finished.
    await expect.poll(() => systemActions(page)).toEqual(['moveTaskToBack']);
    expect(errors).toEqual([]);
  });
});

test.describe('the task a share began', () => {
  test('is finished by back at its root, so the next launch is cold', async ({ page, baseURL }) => {
    await launch(page, baseURL, {
      component: aliases.directChat,
      action: SEND,
      extras: { 'android.intent.extra.TEXT': 'See you at eight' },
    });
    await throughStartUp(page);
    await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
    await back(page);
    await page.clock.runFor(400);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await back(page);
    await expect.poll(() => systemActions(page)).toEqual(['finish']);
  });

  test('keeps a share that process death overtook during the splash, and it arrives once', async ({ page, baseURL }) => {
    const errors = await launch(page, baseURL, {
      component: aliases.textRepeater,
      action: SEND,
      extras: { 'android.intent.extra.TEXT': 'pending' },
    });
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await expect.poll(() => closeShellAd(page)).toBe(true);
    // 2000 of the 6000 ms that start-up is given, so the splash is still up and the share has not
    // yet opened its tool when the activity is recreated.
    await page.clock.runFor(2000);
    expect(await routeNames(page)).toEqual(['SplashScreen']);

    // The user leaves, Android kills the process, the user comes back from Recents.
    await recreateActivity(page);
    await throughStartUp(page);
    await expect(messageField(page)).toHaveValue('pending');
    expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage']);

    // Now that the page has it, a later recreation holds it back.
    await recreateActivity(page);
    await throughStartUp(page);
    expect(await routeNames(page)).toEqual(['/']);
    // The stack was right just after start-up, but a share delivered late would only show
    // afterwards; ten more seconds rule that out.
    await page.clock.runFor(10_000);
    expect(await routeNames(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  });
});

test.describe('a text file shared in', () => {
  test('fills the tool with its text; one that cannot be read says so and opens nothing', async ({ page, baseURL }) => {
    const errors = await launch(page, baseURL, textFile('content://files/notes.txt', 'Shopping: milk, eggs and bread'));
    await throughStartUp(page);
    await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
    await expect(messageField(page)).toHaveValue('Shopping: milk, eggs and bread');

    await deliverIntent(page, textFile('content://files/gone.txt', null));
    await expect(page.getByText('Could not read the shared file')).toBeVisible();
    // Gives a wrongly opened screen time to appear; the TextRepeaterPage in the stack is the one
    // the first file opened.
    await page.clock.runFor(400);
    expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage']);

    // A file longer than the bound opens with its start and says that only the start was kept.
    await page.clock.runFor(4000);
    // The text is 1,048,577 characters, one more than the bound of 1,048,576 (1024 × 1024), so the
    // final "b" is cut and the field reports 1,048,576.
    await deliverIntent(page, textFile('content://files/long.txt', 'a'.repeat(1_048_576) + 'b'));
    await expect(page.getByText('Only the start of the shared file was kept')).toBeVisible();
    await settled(page);
    // A new share stacks a second tool screen over the first and does not refill the one already
    // open.
    expect(await routeNames(page)).toEqual(['/', 'TextRepeaterPage', 'TextRepeaterPage']);
    await expect(page.locator('.route:not([hidden])').getByText('1,048,576 characters, only the start and end shown')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
