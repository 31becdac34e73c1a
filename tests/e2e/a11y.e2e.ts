/*
 * Runs the app in a browser to check two things: axe's findings on each screen and state, and
 * whether a keyboard alone can work the controls. Each test launches the app with chosen ad
 * behaviour and moves the page's clock by hand, so splash, home and ads appear at set times. The
 * axe tests bring a screen into a state and hand it to expectAccessible. The keyboard test is one
 * long walk built on tab, which reports what got focus; tabThrough, tabTo and
 * expectTrappedThenEscape repeat it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, settled, testAd } from './app';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// Colour pairs that the design fixes on both sides; axe may report these and only these.
// Ratios are the measured ones, kept here so a change of either colour shows up as a failure.
const designedPairs = [
  { where: 'action-button', fg: '#ffffff', bg: '#0e8e4d', ratio: 4.2, what: 'white label on DarkGreen (GENERATE, RESET, SEND)' },
  { where: 'settings-row__text', fg: '#9e9e9e', bg: '#3e4144', ratio: 3.83, what: 'grey subtitles on GreyColor (settings rows)' },
];

/**
 * The part of axe's contrast result that is compared with the designed pairs. Its fields are
 * optional because the data is cast, not checked; a missing one matches no pair, so the finding is
 * reported.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Runs axe on what is on screen; fails on every finding but the designed colour pairs. */
async function expectAccessible(page: Page, state: string) {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = designedPairs.find((p) => target.includes(p.where) && p.fg === data.fgColor && p.bg === data.bgColor);
        // Place, both colours and the exact ratio must all agree. White on #0e8e4d in an action
        // button at 4.2 is skipped; the same button on another green finds no pair and is
        // reported.
        if (pair && data.contrastRatio === pair.ratio) continue;
      }
      findings.push(`${violation.id} at ${target}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
    }
  }
  // Comparing the whole list with an empty one makes a failure print all findings at once instead
  // of stopping at the first.
  expect(findings, `axe findings on ${state}`).toEqual([]);
}

test.describe('axe finds nothing', () => {
  test('on the splash', async ({ page }) => {
    await launch(page, { appOpen: { otherwise: 'fail' } });
    // Half a second in, the splash is still up; the tests that need home run the clock to 6500 ms.
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await expectAccessible(page, 'the splash');
  });

  test('on the home screen', async ({ page }) => {
    await launch(page, { appOpen: { otherwise: 'fail' } });
    await page.clock.runFor(6500);
    await expect(page.getByRole('button', { name: /Test Ad/ })).toBeVisible();
    await expectAccessible(page, 'home');
  });

  test('with a test ad on screen', async ({ page }) => {
    // The ad takes 7000 ms, longer than the 6500 ms after which the other tests find home, so it
    // comes up over home and not over the splash.
    await launch(page, { appOpen: { latencyMs: 7000 } });
    await page.clock.runFor(7500);
    await expect(testAd(page)).toBeVisible();
    await expectAccessible(page, 'the app-open test ad over home');
  });

  test('on Text Repeater: empty, with both errors, with a preview and its notice', async ({ page, context, baseURL }) => {
    // Copy needs the clipboard, and the permission is granted to the app's origin alone. Without a
    // baseURL, new URL('') throws and the test stops here.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL ?? '').origin });
    await launch(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
    await page.clock.runFor(6500);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await page.clock.runFor(500);
    await expectAccessible(page, 'Text Repeater, empty');
    // Submitting the empty form is what brings out both errors, since the fields validate only
    // when the form asks.
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByText('Enter Your Messages...')).toBeVisible();
    await expect(page.getByText('Enter Your Count Digit...')).toBeVisible();
    await expectAccessible(page, 'Text Repeater with both errors');
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
    await page.getByRole('checkbox', { name: 'Space' }).check();
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByTestId('preview-text')).toBeVisible();
    await page.getByRole('button', { name: 'Copy' }).click();
    // Waiting for the notice makes sure that the scan below includes it.
    await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
    await expectAccessible(page, 'Text Repeater with a preview and a notice');
  });

  test('on Direct Chat: empty and with the phone error', async ({ page }) => {
    await launch(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
    await page.clock.runFor(6500);
    await page.getByRole('button', { name: 'Direct Chat' }).click();
    await page.clock.runFor(500);
    await expectAccessible(page, 'Direct Chat, empty');
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Enter a valid phone number with country code...')).toBeVisible();
    await expectAccessible(page, 'Direct Chat with the phone error');
  });

  test('on Settings', async ({ page }) => {
    await launch(page, { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } });
    await page.clock.runFor(6500);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole('button', { name: /^Rate Us/ })).toBeVisible();
    await expectAccessible(page, 'Settings');
  });
});

interface FocusState {
  name: string;
  /** Whether the element or a close ancestor looks different focused than unfocused. */
  ringShows: boolean;
  /**
   * True also when the dialog element itself has focus, because closest starts at the element.
   */
  insideDialog: boolean;
}

/** Presses Tab and describes what got focus. */
async function tab(page: Page, key = 'Tab'): Promise<FocusState> {
  await page.keyboard.press(key);
  return page.evaluate(() => {
    const element = document.activeElement;
    // Once Tab moves past the last control, the body or nothing is active in the page. The callers
    // know this case by the name "(nothing)".
    if (!(element instanceof HTMLElement) || element === document.body) return { name: '(nothing)', ringShows: false, insideDialog: false };
    const label = element.getAttribute('aria-label');
    const labelledBy = element.getAttribute('aria-labelledby');
    // A simplified accessible name: aria-label first, then the element aria-labelledby points to,
    // then the text content below. aria-labelledby is read as a single id, which suits the option
    // checkboxes, whose own label element is empty.
    const name = label ?? (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '');
    // Two ancestors are included because the ring may be drawn around a control rather than on it,
    // as with the label around an option's checkbox.
    const chain = [element, element.parentElement, element.parentElement?.parentElement].filter(
      (e): e is HTMLElement => e instanceof HTMLElement,
    );
    const look = () =>
      chain
        .map((e) => {
          const s = getComputedStyle(e);
          return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderTopColor, s.borderTopWidth].join(' ');
        })
        .join(' | ');
    // The order matters: read the styles while focused, blur, read them again, then give focus
    // back so that the next Tab goes on from this control. The :focus-visible check needs the
    // restored focus too.
    const focused = look();
    element.blur();
    const resting = look();
    element.focus();
    return {
      name: (name || element.textContent || '').trim().replace(/\s+/g, ' '),
      ringShows: focused !== resting && element.matches(':focus-visible'),
      insideDialog: element.closest('dialog') !== null,
    };
  });
}

/** Tabs through the whole screen once; returns the names met, checking each shows its focus. */
async function tabThrough(page: Page): Promise<string[]> {
  const names: string[] = [];
  // Thirty presses bound the walk. Stops outside the page are skipped, and the first name met
  // twice ends the round, so controls on one screen need distinct names. The walk starts wherever
  // focus is, which is why callers compare the names without regard to order.
  for (let i = 0; i < 30; i += 1) {
    const focus = await tab(page);
    if (focus.name === '(nothing)') continue;
    if (names.includes(focus.name)) break;
    expect(focus.ringShows, `focus ring on "${focus.name}"`).toBe(true);
    names.push(focus.name);
  }
  return names;
}

/** Tabs until the control with this name has focus. */
async function tabTo(page: Page, name: string | RegExp) {
  for (let i = 0; i < 30; i += 1) {
    const focus = await tab(page);
    // A string must equal the whole name, while a pattern may match part of it; the settings rows
    // use patterns because their names go on after the title.
    if (typeof name === 'string' ? focus.name === name : name.test(focus.name)) return;
  }
  throw new Error(`Tab never reached "${String(name)}"`);
}

/**
 * Checks that an open ad keeps focus inside its dialog in both directions, that its close button
 * can be reached, and that Escape closes it. It needs an ad on screen or about to appear, and
 * leaves none behind.
 */
async function expectTrappedThenEscape(page: Page) {
  await expect(testAd(page)).toBeVisible();
  const met: string[] = [];
  // Three steps each way, so focus is tested going past both ends of the dialog.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    const focus = await tab(page, key);
    // Focus may leave for the browser's own controls, never for the page under the ad.
    if (focus.name !== '(nothing)') expect(focus.insideDialog, `"${focus.name}" is outside the ad`).toBe(true);
    met.push(focus.name);
  }
  expect(met).toContain('Close ad');
  await tabTo(page, 'Close ad');
  await page.keyboard.press('Escape');
  await expect(testAd(page)).toHaveCount(0);
}

test('a keyboard alone reaches and works every control, with a visible focus ring', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL ?? '').origin });
  // Link taps open other sites; stand in for them so nothing leaves the machine.
  await context.route(
    (url) => url.origin !== new URL(baseURL ?? '').origin,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  // Closes each popup as it opens, so that focus stays with the app's page; void marks the promise
  // as deliberately not awaited.
  page.on('popup', (popup) => void popup.close());
  await launch(page, { appOpen: { latencyMs: 200 }, interstitial: { latencyMs: 100 } });
  await page.clock.runFor(1000);
  await expectTrappedThenEscape(page);
  // With the 1000 ms above this makes 6500 ms, the time at which the other tests find home.
  await page.clock.runFor(5500);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await settled(page);
  await page.clock.runFor(500);

  expect(await tabThrough(page)).toEqual(expect.arrayContaining(['Settings', 'Direct Chat', 'Text Repeater']));

  // Text Repeater, opened with Enter.
  await tabTo(page, 'Text Repeater');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await settled(page);
  await page.clock.runFor(500);
  expect(await tabThrough(page)).toEqual(
    expect.arrayContaining(['Back', 'Enter Messages', 'Enter Count', 'Regular', 'New Line', 'Space', 'RESET', 'GENERATE']),
  );
  await tabTo(page, 'Enter Messages');
  await page.keyboard.type('hi');
  await tabTo(page, 'Enter Count');
  await page.keyboard.type('2');
  await tabTo(page, 'New Line');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'New Line' })).toBeChecked();
  await tabTo(page, 'GENERATE');
  await page.keyboard.press('Enter');
  // Generating brings up an interstitial, which has to be closed before the walk can go on to the
  // preview's buttons.
  await expectTrappedThenEscape(page);
  await expect(page.getByTestId('preview-text')).toBeVisible();
  await tabTo(page, 'Copy');
  await page.keyboard.press('Space');
  await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
  // Share is only reached, not pressed.
  await tabTo(page, 'Share');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await settled(page);

  // Direct Chat, opened with Space.
  await tabTo(page, 'Direct Chat');
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  await settled(page);
  await page.clock.runFor(500);
  expect(await tabThrough(page)).toEqual(
    expect.arrayContaining(['Back', 'Enter Phone Number with Country Code', 'Enter Messages', 'SEND']),
  );
  // Both fields are still empty, so SEND shows the phone error and the walk stays on this screen.
  await tabTo(page, 'SEND');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Enter a valid phone number with country code...')).toBeVisible();
  await tabTo(page, 'Back');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await settled(page);

  // Settings.
  await tabTo(page, 'Settings');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settled(page);
  await page.clock.runFor(500);
  // The names are kept because the loop below matches most rows by pattern, which arrayContaining
  // with plain strings could not do.
  const rows = await tabThrough(page);
  for (const title of ['Back', /^Rate Us/, /^Our Other Products/, /^App Versions/, /^Visit Our Website/, /^Follow Developer/]) {
    expect(
      rows.some((name) => (typeof title === 'string' ? name === title : title.test(name))),
      `Tab reaches ${String(title)}`,
    ).toBe(true);
  }
  // The wait starts before the key press; started afterwards, it could miss a popup that had
  // already opened.
  const opened = page.waitForEvent('popup');
  await tabTo(page, /^Visit Our Website/);
  await page.keyboard.press('Enter');
  expect(new URL((await opened).url()).protocol).toBe('https:');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  // Going back from Settings brings up an interstitial over home, so it is closed before home is
  // checked.
  await expectTrappedThenEscape(page);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
});
