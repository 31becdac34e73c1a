import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './app';
import { launchShellHome, shellCalls } from './androidShell';
import { defaultAdmobScript, shellAdmobState } from './shellAdmob';

// The "Privacy Options" row in the emulated Android shell, where the consent form comes late and
// covers the app only once it is up: a second tap before then must not open a second form.

const eea = {
  ...defaultAdmobScript.consent,
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptions: 'REQUIRED',
  formAvailable: true,
} as const;
const adMethods = (page: Page) => shellCalls(page).then((calls) => calls.filter((c) => c.pluginId === 'AdMob').map((c) => c.methodName));

test('a double tap on "Privacy Options" opens one form and asks for the consent info once', async ({ page, baseURL }) => {
  // Each plugin answer takes a quarter second, so both taps land before the form is up.
  await launchShellHome(page, baseURL, { admob: { consent: eea, replyMs: 250 } });
  await page.getByRole('button', { name: 'Settings' }).click();
  await settled(page);
  const row = page.getByRole('button', { name: /^Privacy Options\b/ });
  const box = await row.boundingBox();
  if (!box) throw new Error('The privacy row is not drawn');
  const mark = (await adMethods(page)).length;

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await adMethods(page)).slice(mark)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
  await page.clock.runFor(2000);
  expect((await adMethods(page)).slice(mark)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
  expect((await shellAdmobState(page)).forms).toEqual(['consent', 'privacy']);

  // Once the form has closed, the row opens it again.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await shellAdmobState(page)).forms).toEqual(['consent', 'privacy', 'privacy']);
  await expect(page.locator('.notice')).toHaveCount(0);
});
