/*
 * Drives the app on Playwright's fake clock and checks that interstitials come at every second
 * main action, counted from launch, both in a plain tab and in the emulated Android shell. The
 * tests share one server, started before them and closed after them. A test launches the page,
 * runs the clock past start-up, opens the Text Repeater and collects what mainAction reports for
 * five actions. Two further tests make the app-open ad load too slowly and check that it is
 * dropped with a log line.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled, testAd } from './app';
import type { AdScript } from './app';
import { launchShellHome, emulateAndroidShell } from './androidShell';
import { closeShellAd, shellAdmobState } from './shellAdmob';
import { servePacedBuild } from './pacedBuild';
import type { PacedServer } from './pacedBuild';

// Serial mode keeps the tests in one worker, so beforeAll starts a single server for them; after a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

let server: PacedServer;
test.beforeAll(async () => {
  server = await servePacedBuild('policy');
});
test.afterAll(async () => {
  await server.close();
});

/**
 * Order matters: the ad script and the fake clock must be in place before goto, because the page
 * reads the script and sets its timers while it loads. The config goes in as an argument, since an
 * init script runs in the page and cannot close over test variables.
 */
async function launchPaced(page: Page, ads: AdScript): Promise<void> {
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, ads);
  await page.clock.install();
  await page.goto(server.url);
}

const quickAds = { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 100, otherwise: 'fill' } } satisfies AdScript;

/** Runs a main action of the Text Repeater; tells whether an interstitial came, and closes it. */
async function mainAction(page: Page, button: 'GENERATE' | 'RESET', shell = false): Promise<boolean> {
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
  await page.getByRole('button', { name: button }).click();
  // count() does not wait, so the clock must first run far enough for an ad to be up.
  await page.clock.runFor(500);
  let came: boolean;
  if (shell) {
    came = await closeShellAd(page);
  } else {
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
      await launchPaced(page, { ...quickAds, appOpen: { latencyMs: 500, otherwise: appOpen } });
      await page.clock.runFor(1000);
      if (appOpen === 'fill') await testAd(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(testAd(page)).toHaveCount(0);
      // With the 1000 ms above this makes 6000 ms, after which the app has left its splash and
      // home can be used.
      await page.clock.runFor(5000);
      await page.getByRole('button', { name: 'Text Repeater' }).click();
      await settled(page);
      await page.clock.runFor(1000);
      const seen = [];
      // Awaited one by one, as each action depends on the count left by the one before. Ads fall
      // on the second GENERATE and the second RESET, so both buttons share one count.
      for (const button of ['GENERATE', 'GENERATE', 'RESET', 'RESET', 'GENERATE'] as const) seen.push(await mainAction(page, button));
      expect(seen).toEqual([false, true, false, true, false]);
    });
  }

  test('an app-open ad that arrives after the hand-over is not shown, and one line says so', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The ad needs 7000 ms but home is up at 6000; the later 3000 ms carry the clock to 9000, past
    // its arrival.
    await launchPaced(page, { ...quickAds, appOpen: { latencyMs: 7000, otherwise: 'fill' } });
    await page.clock.runFor(6000);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await page.clock.runFor(3000);
    await expect(testAd(page)).toHaveCount(0);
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
    // Two interstitials from the five actions, plus the app-open ad of the launch.
    expect((await shellAdmobState(page)).shown).toHaveLength(3);
  });

  test('an app-open ad that arrives after the hand-over is not shown', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await emulateAndroidShell(page, server.url, { admob: { loadMs: 7000 } });
    await page.clock.install();
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await page.clock.runFor(6000);
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    await page.clock.runFor(3000);
    // Polled because console messages reach the test asynchronously. The wider prefix also catches
    // any other AppOpenAd line.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('AppOpenAd')))
      .toEqual(['AppOpenAd not shown: it arrived after the splash']);
    expect((await shellAdmobState(page)).shown).toEqual([]);
  });
});
