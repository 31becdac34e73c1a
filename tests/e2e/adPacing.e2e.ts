/*
 * Checks the pacing of full-screen ads against one served build: no ad at the first main action,
 * one at the second, and so on in turn. The same rules are tried twice, in a browser tab, where
 * ads are simulated in the page, and in the emulated Android shell, where the ad state is read
 * from the shell. Each test launches its own page, moves the page's clock forward with runFor so
 * that loads and the splash finish, and then acts. The order of clock steps and clicks matters,
 * because an ad can come only once its load has completed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled, testAd, textRepeaterReady } from './app';
import type { AdScript } from './app';
import { launchShellHome, emulateAndroidShell } from './androidShell';
import { closeShellAd, shellAdmobState } from './shellAdmob';
import { servePacedBuild } from './pacedBuild';
import type { PacedServer } from './pacedBuild';

// Serial mode runs the tests in order in one worker, so they can share the one server; after a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Set in beforeAll, so it may be read only inside tests and hooks, not while the tests are being
 * declared.
 */
let server: PacedServer;
test.beforeAll(async () => {
  server = await servePacedBuild('policy');
});
test.afterAll(async () => {
  await server.close();
});

async function launchPaced(page: Page, ads: AdScript): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before goto for the app
  // to find the ad settings at start-up.
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, ads);
  // Installed before goto, so that the timers the app sets while loading already belong to the
  // clock that runFor drives.
  await page.clock.install();
  await page.goto(server.url);
}

/**
 * The app-open ad fails here, so a launch leaves nothing to close. The interstitial's 100 ms fit
 * well inside the 500 and 1000 ms steps of mainAction.
 */
const quickAds = { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 100, otherwise: 'fill' } } satisfies AdScript;

/** Runs a main action of the Text Repeater; tells whether an interstitial came, and closes it. */
async function mainAction(page: Page, button: 'GENERATE' | 'RESET', shell = false): Promise<boolean> {
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
  await page.getByRole('button', { name: button }).click();
  await page.clock.runFor(500);
  let came: boolean;
  if (shell) {
    came = await closeShellAd(page);
  } else {
    // count() reads once and does not wait, so the 500 ms step above must already have brought the
    // ad; a later one would be reported as none.
    came = (await testAd(page).count()) > 0;
    if (came) await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  }
  // The next ad's load, started by the step, completes before the next action.
  await page.clock.runFor(1000);
  return came;
}

test.describe('in a tab', () => {
  for (const appOpen of ['fail', 'fill'] as const) {
    test(`no ad at the first main action after ${appOpen === 'fail' ? 'the launch' : 'the app-open ad closed'}, one at the second, and so on`, async ({
      page,
    }) => {
      // Replaces only the app-open part of quickAds. Its 500 ms pass within the next 1000 ms step,
      // so in the 'fill' case the ad is up and can be closed.
      await launchPaced(page, { ...quickAds, appOpen: { latencyMs: 500, otherwise: appOpen } });
      await page.clock.runFor(1000);
      if (appOpen === 'fill') await testAd(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(testAd(page)).toHaveCount(0);
      // With the 1000 ms above this makes 6000 ms, the same wait the other tab tests use to reach
      // home.
      await page.clock.runFor(5000);
      await page.getByRole('button', { name: 'Text Repeater' }).click();
      await settled(page);
      await page.clock.runFor(1000);
      const seen = [];
      for (const button of ['GENERATE', 'GENERATE', 'RESET', 'RESET', 'GENERATE'] as const) seen.push(await mainAction(page, button));
      expect(seen).toEqual([false, true, false, true, false]);
    });
  }

  test('the settings back shows its ad over the settings, and the screen goes when the ad closes', async ({ page }) => {
    await launchPaced(page, quickAds);
    await page.clock.runFor(6000);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    // The first main action shows nothing; the back is the second.
    expect(await mainAction(page, 'GENERATE')).toBe(false);
    // Leaving the Text Repeater is not counted: if it were, it would be the second action and the
    // ad would come here instead of at the settings.
    await page.getByRole('button', { name: 'Back' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(testAd(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // Home's button is absent while the ad is up, which shows that the navigation waits for the
    // close and does not happen underneath the ad.
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toHaveCount(0);
    await testAd(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await settled(page);
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    await expect(testAd(page)).toHaveCount(0);
  });

  test('a double tap on GENERATE is one main action', async ({ page }) => {
    await launchPaced(page, quickAds);
    await page.clock.runFor(6000);
    await textRepeaterReady(page, 1000);
    await page.getByRole('button', { name: 'GENERATE' }).dblclick();
    await page.clock.runFor(500);
    // Two counted actions would have put an ad here, at the second click.
    await expect(testAd(page)).toHaveCount(0);
    // The next action, a moment later, is the second.
    await page.clock.runFor(1000);
    // This also shows that both buttons share one count: with a count of its own, RESET would be
    // at its first action and show nothing.
    expect(await mainAction(page, 'RESET')).toBe(true);
  });

  test('an app-open ad that arrives after the hand-over is not shown, and one line says so', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // At 7000 ms the load is still pending when the 6000 ms step ends; it completes 1000 ms into
    // the 3000 ms step that follows.
    await launchPaced(page, { ...quickAds, appOpen: { latencyMs: 7000, otherwise: 'fill' } });
    await page.clock.runFor(6000);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await page.clock.runFor(3000);
    await expect(testAd(page)).toHaveCount(0);
    // Comparing the whole list makes a repeated line fail as well as a missing one.
    expect(lines.filter((line) => line.startsWith('AppOpenAd not shown'))).toEqual(['AppOpenAd not shown: it arrived after the splash']);
  });
});

test.describe('in the Android shell', () => {
  test('no ad at the first main action after the app-open ad closed, one at the second, and so on', async ({ page }) => {
    await launchShellHome(page, server.url);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    const seen = [];
    for (const button of ['GENERATE', 'GENERATE', 'RESET', 'RESET', 'GENERATE'] as const) seen.push(await mainAction(page, button, true));
    expect(seen).toEqual([false, true, false, true, false]);
    // The app-open ad of the launch and the two interstitials counted as true above.
    expect((await shellAdmobState(page)).shown).toHaveLength(3);
  });

  test('the settings back shows its ad while the settings are still drawn; home comes at its close', async ({ page }) => {
    await launchShellHome(page, server.url);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    // The app-open ad closed at launch: the back is the first action, and the second visit's back the second.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await settled(page);
    await page.clock.runFor(1500);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(async () => (await shellAdmobState(page)).onScreen).not.toBeNull();
    // Another second with the ad still up: passing time alone must not take the settings away,
    // only the close.
    await page.clock.runFor(1000);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toHaveCount(0);
    expect(await closeShellAd(page)).toBe(true);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  });

  test('an app-open ad that arrives after the hand-over is not shown', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The same timing as in the tab test: 7000 ms of loading against a first step of 6000 ms.
    await emulateAndroidShell(page, server.url, { admob: { loadMs: 7000 } });
    await page.clock.install();
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await page.clock.runFor(6000);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await page.clock.runFor(3000);
    // Console messages reach the test asynchronously, so the list is polled rather than read once.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('AppOpenAd')))
      .toEqual(['AppOpenAd not shown: it arrived after the splash']);
    // The log line alone would not prove it: the shell must have recorded no ad shown either.
    expect((await shellAdmobState(page)).shown).toEqual([]);
  });
});
