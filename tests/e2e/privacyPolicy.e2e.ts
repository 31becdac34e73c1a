/*
 * Follows a tap on the privacy policy row through to the AppLauncher calls the emulated shell
 * records, once with links accepted and once with them refused. Each test launches its own shell
 * and goes to settings first; refusal is set up before the tap, since the row's answer depends on
 * it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { placeholders } from '../../scripts/settings/maker-settings.mjs';
import { settled } from './app';
import { launchShellHome, refuseLinks, setShellActive, shellCalls } from './androidShell';

// The build under test is the plain one, so its privacy policy is the placeholder's URL.
const privacyPolicy = placeholders.VITE_PRIVACY_POLICY_URL ?? '';

async function openSettings(page: Page, baseURL: string | undefined): Promise<void> {
  await launchShellHome(page, baseURL);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settled(page);
}

/**
 * The trailing space in the pattern means the accessible name must go on after the title.
 */
const policyRow = (page: Page) => page.getByRole('main').getByRole('button', { name: /^Privacy Policy / });

/**
 * A snapshot in call order, as [method, options] pairs; calls still to come are missing, so
 * callers poll or run the clock first.
 */
const launcherCalls = async (page: Page) =>
  (await shellCalls(page)).filter((call) => call.pluginId === 'AppLauncher').map((call) => [call.methodName, call.options]);

test.describe('the privacy policy entry inside the Android shell', () => {
  test('asks the system about its URL, then opens it unchanged, and the app stays on settings', async ({ page, baseURL }) => {
    await openSettings(page, baseURL);
    // After the maker's own entries, in the DEVELOPER box.
    const developer = page.getByRole('main').locator('section').nth(1);
    // An array here checks count and order too: a fourth button in the box would fail.
    await expect(developer.getByRole('button')).toHaveText([/^Visit Our Website/, /^Follow Developer/, /^Privacy Policy/]);

    await policyRow(page).click();
    await expect
      .poll(() => launcherCalls(page))
      .toEqual([
        ['canOpenUrl', { url: privacyPolicy }],
        ['openUrl', { url: privacyPolicy }],
      ]);
    // The browser app took the screen; coming back finds settings as it was, with no notice.
    await page.clock.runFor(500);
    await setShellActive(page, true);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('.notice')).toHaveCount(0);
  });

  test('with no app for web links, says so as the website entry does and opens nothing', async ({ page, baseURL }) => {
    await openSettings(page, baseURL);
    await refuseLinks(page);
    await policyRow(page).click();
    await expect(page.locator('.notice')).toHaveText(`Error opening website: Could not launch ${privacyPolicy}`);
    // An empty list would pass at once, so a late openUrl gets half a second of page time to show
    // up.
    await page.clock.runFor(500);
    expect((await launcherCalls(page)).filter(([method]) => method === 'openUrl')).toEqual([]);
  });
});
