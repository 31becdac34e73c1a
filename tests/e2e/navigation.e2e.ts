import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { launch, launchHome, settled, testAd } from './app';
import type { AdScript } from './app';

// Quick taps, the browser's own buttons and full-screen ads, with real touch taps and real
// timing: the screen transitions run on the page's animation clock, which the fake clock leaves
// alone; where a test needs a point inside a transition, it holds the transitions there.

const noFullScreenAds: AdScript = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } };
/** Interstitials that load at once, so any interstitial step would show one. */
const quickInterstitials: AdScript = { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 20, otherwise: 'fill' } };

/**
 * Ties the button name on home to the route it pushes and the heading shown there. For Direct Chat
 * all three differ, so none can be derived from another.
 */
const screens = [
  { control: 'Direct Chat', route: 'WhatsAppDirectChatPage', title: 'WhatsApp Direct Chat' },
  { control: 'Text Repeater', route: 'TextRepeaterPage', title: 'Text Repeater' },
  { control: 'Settings', route: 'SettingPage', title: 'Settings' },
] as const;

/**
 * Searching within home's route keeps a match on another mounted screen out; exact stops a name
 * from matching part of a longer one.
 */
const homeControl = (page: Page, name: string) => page.locator('.route[data-route="/"]').getByRole('button', { name, exact: true });
/**
 * During a transition two routes can be unhidden, and the last one in the DOM is the one on top.
 */
const backButton = (page: Page) => page.locator('.route:not([hidden])').last().getByRole('button', { name: 'Back', exact: true });

/** The routes drawn, bottom first, or "moving" while a screen arrives or leaves. */
function routesNow(page: Page): Promise<string[]> {
  // Phases and names are read in one pass, so a list never mixes the state before a transition
  // with the state after it.
  return page
    .locator('.route')
    .evaluateAll((all) =>
      all.some((el) => (el as HTMLElement).dataset.phase !== 'settled')
        ? ['moving']
        : all.map((el) => (el as HTMLElement).dataset.route ?? '?'),
    );
}

/** The routes drawn once nothing moves. */
async function routes(page: Page): Promise<string[]> {
  // Waits out the movement without saying which stack should result, for tests that check the
  // outcome themselves.
  await expect.poll(() => routesNow(page)).not.toEqual(['moving']);
  return routesNow(page);
}

/** Opens the app and waits until the home screen has replaced the splash and settled. */
async function openHome(page: Page, ads: AdScript) {
  await launchHome(page, ads);
  await expect.poll(() => routesNow(page)).toEqual(['/']);
}

/** Where the history stands: the depth in our entry, and how far above the app's first entry that entry is. */
function historyPlace(page: Page): Promise<{ depth: unknown; above: number }> {
  // With the first entry at index 3 and one screen pushed, the current index is 4, so both depth
  // and above are 1. An entry without the app's state gives an undefined depth, which equals no
  // expected number.
  return page.evaluate(() => {
    const nav = (window as unknown as { navigation: { currentEntry: { index: number } | null } }).navigation;
    const first = Number(sessionStorage.getItem('firstEntry'));
    return { depth: (history.state as { quilloraDepth?: number } | null)?.quilloraDepth, above: (nav.currentEntry?.index ?? -1) - first };
  });
}

/** Notes the index of the app's first history entry on each load, for historyPlace. */
async function noteFirstEntry(page: Page) {
  // An init script runs on every load before the page's own scripts, so it sees the state a reload
  // left behind, before the app can change it.
  await page.addInitScript(() => {
    const nav = (window as unknown as { navigation: { currentEntry: { index: number } | null } }).navigation;
    const depth = (history.state as { quilloraDepth?: number } | null)?.quilloraDepth ?? 0;
    // Subtracting the depth finds the first entry even after a reload on a deeper one: index 4 at
    // depth 1 still gives 3. Session storage keeps the number across that reload.
    sessionStorage.setItem('firstEntry', String((nav.currentEntry?.index ?? 0) - depth));
  });
}

/** The stack and the history agree: one entry above the first per route above the first, and per ad. */
async function expectInStep(page: Page, expected: string[]) {
  // The stack has to match first, since ads and history are counted against it.
  await expect.poll(() => routesNow(page)).toEqual(expected);
  const ads = await testAd(page).count();
  // ['/', 'SettingPage'] without an ad needs depth 1, and so does ['/'] with an ad open. Comparing
  // depth with the entry's real index also catches a state that is right on the wrong entry.
  const depth = expected.length - 1 + ads;
  await expect.poll(() => historyPlace(page)).toEqual({ depth, above: depth });
}

/**
 * Gives window coordinates, which raw touch taps need.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Lets the test hold the screens' transitions: from `hold` on, each one starts paused, for
 * `seek` to put at a point of its course and `release` to let run.
 */
async function controlTransitions(page: Page) {
  await page.addInitScript(() => {
    const held: Animation[] = [];
    let holding = false;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (holding) {
        animation.pause();
        held.push(animation);
      }
      return animation;
    };
    Object.assign(window, {
      transitions: {
        hold: () => (holding = true),
        seek: (ms: number) => held.forEach((animation) => (animation.currentTime = ms)),
        release: () => {
          holding = false;
          held.splice(0).forEach((animation) => animation.play());
        },
      },
    });
  });
  type Control = { hold(): void; seek(ms: number): void; release(): void };
  const call = (step: keyof Control, ms = 0) =>
    page.evaluate(({ step, ms }) => (window as unknown as { transitions: Control }).transitions[step](ms), { step, ms });
  return { hold: () => call('hold'), seek: (ms: number) => call('seek', ms), release: () => call('release') };
}

/** Notes the screen each click lands on ('none' when it reaches none), in order. */
async function noteClicks(page: Page) {
  await page.addInitScript(() => {
    const landed: string[] = [];
    Object.assign(window, { landedClicks: landed });
    document.addEventListener(
      'click',
      (event) => landed.push((event.target instanceof Element && event.target.closest<HTMLElement>('.route')?.dataset.route) || 'none'),
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { landedClicks: string[] }).landedClicks.splice(0));
}

/** Two touch taps at one spot, `gapMs` apart, the second `drift` px to the right and down. */
async function doubleTap(page: Page, locator: Locator, gapMs = 120, drift = 0) {
  const { x, y } = await centre(locator);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x + drift, y + drift);
}

/**
 * A double tap on a screen's back button: the home screen's settings button sits where the back
 * button is, and the second tap reaches it while the screen still leaves.
 */
async function doubleTapOnBack(page: Page, control: string, route: string) {
  await noteFirstEntry(page);
  await openHome(page, noFullScreenAds);
  for (const drift of [0, 12]) {
    await homeControl(page, control).tap();
    await expectInStep(page, ['/', route]);
    // A finger's second tap lands a little off the first (beyond the touch slop) but on the same button.
    await doubleTap(page, backButton(page), 80, drift);
    await expectInStep(page, ['/']);
  }
  await homeControl(page, control).tap();
  await expectInStep(page, ['/', route]);
  // Past Android's 300 ms double-tap time, a tap at the spot is the user's own.
  await doubleTap(page, backButton(page), 400);
  await expectInStep(page, ['/', 'SettingPage']);
}

const uncovered = [
  { after: 'back from Settings', tile: 'Direct Chat', route: 'WhatsAppDirectChatPage' },
  { after: 'back from Text Repeater', tile: 'Text Repeater', route: 'TextRepeaterPage' },
  { after: 'the splash hands over', tile: 'Direct Chat', route: 'WhatsAppDirectChatPage' },
  { after: 'the splash hands over', tile: 'Text Repeater', route: 'TextRepeaterPage' },
] as const;

/** A tap on a home tile with the transition that uncovered home held 100 ms into its course. */
async function tapTileMidTransition(page: Page, after: (typeof uncovered)[number]['after'], tile: string, route: string) {
  const transitions = await controlTransitions(page);
  const clicks = await noteClicks(page);
  if (after === 'the splash hands over') {
    await launch(page, noFullScreenAds);
    await transitions.hold();
    await page.clock.runFor(6000);
  } else {
    await openHome(page, noFullScreenAds);
    await homeControl(page, after === 'back from Settings' ? 'Settings' : 'Text Repeater').tap();
    await settled(page);
    await transitions.hold();
    await backButton(page).tap();
  }
  await transitions.seek(100);
  // The screen that leaves is still drawn over home, a third of the way out.
  await expect(page.locator('.route[data-phase="leaving"]')).toHaveCount(1);
  await clicks();
  // At the spot, without waiting for the tile to take taps.
  const spot = await centre(homeControl(page, tile));
  await page.touchscreen.tap(spot.x, spot.y);
  expect(await clicks()).toEqual(['/']);
  await transitions.release();
  expect(await routes(page)).toEqual(['/', route]);
}

/** Opens Text Repeater from home, lets its interstitial load, and fills in three copies of "hi". */
async function openTextRepeaterWithHi3(page: Page) {
  await homeControl(page, 'Text Repeater').tap();
  await settled(page);
  await page.clock.runFor(200);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
}

test.describe('quick taps', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    for (const { control, route } of screens) {
      test(`a double tap on "${control}" pushes its screen once, presses nothing on it and shows no ad (motion: ${motion})`, async ({
        page,
      }) => {
        await page.emulateMedia({ reducedMotion: motion });
        await noteFirstEntry(page);
        const clicks = await noteClicks(page);
        await openHome(page, quickInterstitials);
        await clicks();
        await doubleTap(page, homeControl(page, control));
        await expectInStep(page, ['/', route]);
        // The second tap came while the screen arrived: it reached no screen.
        expect(await clicks()).toEqual(['/', 'none']);
        await page.clock.runFor(500);
        await expect(testAd(page)).toHaveCount(0);
      });
    }
  }

  test('Enter pressed twice on a focused tile pushes its screen once; one back returns home', async ({ page }) => {
    await noteFirstEntry(page);
    await openHome(page, noFullScreenAds);
    await homeControl(page, 'Text Repeater').focus();
    // The second press lands in the frame before the home screen turns inert.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expectInStep(page, ['/', 'TextRepeaterPage']);
    await page.goBack();
    await expect.poll(() => routesNow(page)).toEqual(['/']);
  });

  test('two activations by assistive technology in one task push once', async ({ page }) => {
    await openHome(page, noFullScreenAds);
    // An assistive tool's default action is a click on the element, which inert does not stop.
    await homeControl(page, 'Direct Chat').evaluate((tile) => {
      (tile as HTMLElement).click();
      (tile as HTMLElement).click();
    });
    expect(await routes(page)).toEqual(['/', 'WhatsAppDirectChatPage']);
  });

  test('a push takes 300 ms; under reduced motion nothing moves, but the window is as long', async ({ page }) => {
    await openHome(page, noFullScreenAds);
    const timing = () =>
      page.evaluate(() => {
        const arriving = document.querySelector('.route[data-phase="entering"]');
        const animation = arriving?.getAnimations()[0];
        const frames = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        return {
          duration: animation?.effect?.getTiming().duration,
          moves: frames.some((f) => f.transform !== undefined || f.opacity !== '1'),
        };
      });
    await homeControl(page, 'Text Repeater').tap();
    expect(await timing()).toEqual({ duration: 300, moves: true });
    await backButton(page).tap();
    await settled(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await homeControl(page, 'Text Repeater').tap();
    expect(await timing()).toEqual({ duration: 300, moves: false });
  });

  for (const { control, route } of screens) {
    test(`a double tap on the back button of "${control}" only goes back; a tap there after the double-tap time opens Settings`, async ({
      page,
    }) => {
      await doubleTapOnBack(page, control, route);
    });
  }

  for (const { after, tile, route } of uncovered) {
    test(`a tap on "${tile}" 100 ms after ${after} opens it`, async ({ page }) => {
      await tapTileMidTransition(page, after, tile, route);
    });
  }

  test('a tap on a control of the screen that leaves, drawn over home, presses nothing', async ({ page }) => {
    const transitions = await controlTransitions(page);
    await openHome(page, quickInterstitials);
    await openTextRepeaterWithHi3(page);
    const generate = await centre(page.getByRole('button', { name: 'GENERATE' }));
    await transitions.hold();
    await backButton(page).tap();
    await transitions.seek(100);
    await page.touchscreen.tap(generate.x, generate.y);
    await transitions.release();
    expect(await routes(page)).toEqual(['/']);
    await page.clock.runFor(500);
    await expect(testAd(page)).toHaveCount(0);
  });

  for (const at of [100, 200]) {
    test(`a tap at the arriving screen's back button ${at} ms into a push reaches no screen`, async ({ page }) => {
      await openHome(page, quickInterstitials);
      // The Settings button sits where the arriving screen's back button is drawn: a tap reaching it would push.
      const spot = await centre(homeControl(page, 'Settings'));
      await homeControl(page, 'Text Repeater').tap();
      await page.waitForTimeout(at);
      await page.touchscreen.tap(spot.x, spot.y);
      expect(await routes(page)).toEqual(['/', 'TextRepeaterPage']);
      await page.clock.runFor(500);
      await expect(testAd(page)).toHaveCount(0);
    });
  }

  test('under reduced motion a popped screen is gone at once, and home takes a tap before it has left', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page, noFullScreenAds);
    await homeControl(page, 'Settings').tap();
    await settled(page);
    await backButton(page).tap();
    const leaving = page.locator('.route[data-phase="leaving"]');
    await expect(leaving).toHaveCount(1);
    expect(await leaving.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    const tile = await centre(homeControl(page, 'Direct Chat'));
    await page.touchscreen.tap(tile.x, tile.y);
    expect(await routes(page)).toEqual(['/', 'WhatsAppDirectChatPage']);
  });

  test('after back by the keyboard, home takes keys at once: the control that opened the screen has the focus and opens it again', async ({
    page,
  }) => {
    const transitions = await controlTransitions(page);
    await openHome(page, noFullScreenAds);
    await homeControl(page, 'Direct Chat').focus();
    await page.keyboard.press('Enter');
    await settled(page);
    await transitions.hold();
    await backButton(page).focus();
    await page.keyboard.press('Enter');
    await transitions.seek(100);
    await expect(page.locator('.route[data-phase="leaving"]')).toHaveCount(1);
    await expect(homeControl(page, 'Direct Chat')).toBeFocused();
    await page.keyboard.press('Enter');
    await transitions.release();
    expect(await routes(page)).toEqual(['/', 'WhatsAppDirectChatPage']);
  });

  test('back during a push gives the focus back to the control that opened the screen', async ({ page }) => {
    await openHome(page, noFullScreenAds);
    await homeControl(page, 'Direct Chat').tap();
    await page.waitForTimeout(100);
    await page.evaluate(() => history.back());
    expect(await routes(page)).toEqual(['/']);
    await expect(homeControl(page, 'Direct Chat')).toBeFocused();
  });
});

test.describe('quick taps on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a double tap on the back button of "Text Repeater" only goes back; a tap there after the double-tap time opens Settings', async ({
    page,
  }) => {
    await doubleTapOnBack(page, 'Text Repeater', 'TextRepeaterPage');
  });

  test('a tap on "Direct Chat" 100 ms after back from Settings opens it', async ({ page }) => {
    await tapTileMidTransition(page, 'back from Settings', 'Direct Chat', 'WhatsAppDirectChatPage');
  });
});

test.describe("the browser's buttons", () => {
  test('a storm of taps, back and forward leaves the stack and the history in step after every step', async ({ page }) => {
    await noteFirstEntry(page);
    await openHome(page, noFullScreenAds);
    await expectInStep(page, ['/']);
    const tapHome = (name: string) => homeControl(page, name).tap();
    // Each step has a name, an action and the stack expected after it. Forward after a back must
    // leave home alone: the popped screen does not return, and the history has to be at depth 0
    // again. The last step does nothing and only checks that state once more.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['open Text Repeater', () => tapHome('Text Repeater'), ['/', 'TextRepeaterPage']],
      ['browser back', () => page.goBack(), ['/']],
      ['browser forward', () => page.goForward(), ['/']],
      ['open Settings', () => tapHome('Settings'), ['/', 'SettingPage']],
      ['its back button', () => backButton(page).tap(), ['/']],
      ['forward again', () => page.goForward(), ['/']],
      ['open Direct Chat', () => tapHome('Direct Chat'), ['/', 'WhatsAppDirectChatPage']],
      ['forward with nothing ahead', () => page.goForward(), ['/', 'WhatsAppDirectChatPage']],
      ['browser back', () => page.goBack(), ['/']],
      ['back once more on home leaves nothing to pop', () => Promise.resolve(), ['/']],
    ];
    for (const [name, step, expected] of steps) {
      await test.step(name, async () => {
        await step();
        await expectInStep(page, expected);
      });
    }

    await test.step('taps and buttons without waiting between them', async () => {
      // Two quick taps (one push), then the browser's back and forward at once while it arrives.
      const { x, y } = await centre(homeControl(page, 'Text Repeater'));
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(50);
      await page.touchscreen.tap(x, y);
      // Both calls are made in one task, so the app cannot react between them.
      await page.evaluate(() => {
        history.back();
        history.forward();
      });
      // Longer than the 300 ms push, so what the calls set off has time to begin before the stack
      // is read.
      await page.waitForTimeout(400);
      // The result depends on timing, so it is read and not prescribed. What must hold is that
      // home is at the bottom and that the history agrees with whatever stack came out.
      const now = await routes(page);
      expect(now[0]).toBe('/');
      await expectInStep(page, now);
      // Whatever the storm left, the back button walks it down to home and no further.
      for (let i = now.length - 1; i > 0; i--) {
        // With two routes this runs once and expects ['/']; with home alone it does not run, so
        // the test never steps out of the app.
        await page.goBack();
        await expectInStep(page, now.slice(0, i));
      }
    });
  });

  for (const where of ['splash', 'home', ...screens.map((s) => s.control)] as const) {
    test(`a reload on the ${where} screen starts again at the splash, and the first back there leaves the app`, async ({ page }) => {
      await noteFirstEntry(page);
      // Puts a page of another kind below the app in the history, so that leaving the app has an
      // address to arrive at.
      await page.goto('/favicon.svg');
      await launch(page, noFullScreenAds);
      if (where !== 'splash') {
        // Takes the clock past the splash; for the splash case itself this is skipped.
        await page.clock.runFor(6000);
        await expectInStep(page, ['/']);
      }
      const screen = screens.find((s) => s.control === where);
      if (screen) {
        await homeControl(page, screen.control).tap();
        await expectInStep(page, ['/', screen.route]);
      }
      await page.reload();
      await expect(page.getByRole('img', { name: 'Quillora app icon' })).toBeVisible();
      // With a screen open the reload happens at depth 1, yet here both depth and above must be 0.
      // The app therefore has to be back on its first entry, which is why a single back then
      // reaches the page below it.
      await expectInStep(page, ['SplashScreen']);
      await page.goBack();
      await expect(page).toHaveURL(/favicon\.svg$/);
    });
  }

  test('after a reload, the first back on the home screen leaves the app', async ({ page }) => {
    await noteFirstEntry(page);
    await page.goto('/favicon.svg');
    await openHome(page, noFullScreenAds);
    await homeControl(page, 'Settings').tap();
    await expectInStep(page, ['/', 'SettingPage']);
    await page.reload();
    await page.clock.runFor(6000);
    // Home replaces the splash without adding an entry, so the depth is still 0 and the next back
    // leaves.
    await expectInStep(page, ['/']);
    await page.goBack();
    await expect(page).toHaveURL(/favicon\.svg$/);
  });
});

test.describe('full-screen ads take the back action', () => {
  test('back over the app-open ad on the splash closes the ad and leaves the app running', async ({ page }) => {
    await noteFirstEntry(page);
    await page.goto('/favicon.svg');
    await launch(page, { appOpen: { latencyMs: 100 }, interstitial: { otherwise: 'fail' } });
    await page.clock.runFor(500);
    await expect(testAd(page)).toBeVisible();
    await expectInStep(page, ['SplashScreen']);
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expectInStep(page, ['SplashScreen']);
    await page.clock.runFor(6000);
    await expectInStep(page, ['/']);
  });

  test('back over the app-open ad on the home screen closes the ad alone', async ({ page }) => {
    await noteFirstEntry(page);
    await launch(page, { appOpen: { latencyMs: 7000 }, interstitial: { otherwise: 'fail' } });
    await page.clock.runFor(7500);
    await expect(testAd(page)).toBeVisible();
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expectInStep(page, ['/']);
  });

  test('back over the interstitial after GENERATE closes it and keeps the result', async ({ page }) => {
    await noteFirstEntry(page);
    await openHome(page, quickInterstitials);
    await openTextRepeaterWithHi3(page);
    await page.getByRole('button', { name: 'GENERATE' }).tap();
    await expect(testAd(page)).toBeVisible();
    await expectInStep(page, ['/', 'TextRepeaterPage']);
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expectInStep(page, ['/', 'TextRepeaterPage']);
    await expect(page.getByTestId('preview-text')).toHaveText('hihihi');
  });

  test("back over the interstitial of Settings' back button closes it and stays home", async ({ page }) => {
    await noteFirstEntry(page);
    await openHome(page, quickInterstitials);
    await homeControl(page, 'Settings').tap();
    await settled(page);
    await page.clock.runFor(200);
    await backButton(page).tap();
    await expect(testAd(page)).toBeVisible();
    await expectInStep(page, ['/']);
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expectInStep(page, ['/']);
  });

  test('back over the interstitial after a SEND that could not open closes it and keeps Direct Chat', async ({ page }) => {
    // A blocked pop-up: the link opens nowhere, so the user is still here when the ad comes.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await noteFirstEntry(page);
    await openHome(page, quickInterstitials);
    await homeControl(page, 'Direct Chat').tap();
    await settled(page);
    await page.clock.runFor(200);
    await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
    await page.getByRole('button', { name: 'SEND' }).tap();
    await expect(page.getByRole('status')).toHaveText('Something Went Wrong... Please try again');
    await expect(testAd(page)).toBeVisible();
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expectInStep(page, ['/', 'WhatsAppDirectChatPage']);
  });
});

test.describe('focus', () => {
  // Describes the focused element as tag and name, for example "h1 Settings" or "button GENERATE".
  // An aria-label wins over the text content.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el ? `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}` : 'nothing';
    });

  test('goes to the new screen’s title after a push, and back to the control that opened it after a pop', async ({ page }) => {
    await openHome(page, noFullScreenAds);
    for (const { control, title } of screens) {
      // Both ways back are tried for each screen: the app's own button by keyboard and the
      // browser's.
      for (const goBack of [() => backButton(page).press('Enter'), () => page.goBack()]) {
        await homeControl(page, control).focus();
        await page.keyboard.press('Enter');
        await settled(page);
        // Focus may move slightly after the route has settled, so it is polled and not read once.
        await expect.poll(() => focused(page)).toBe(`h1 ${title}`);
        await goBack();
        await settled(page);
        await expect.poll(() => focused(page)).toBe(`button ${control === 'Settings' ? 'Settings' : control}`);
      }
    }
  });

  test('returns to the control that had it when a full-screen ad closes', async ({ page }) => {
    await openHome(page, quickInterstitials);
    await homeControl(page, 'Text Repeater').tap();
    await settled(page);
    await page.clock.runFor(200);
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
    await page.getByRole('button', { name: 'GENERATE' }).focus();
    await page.keyboard.press('Enter');
    await expect(testAd(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(testAd(page)).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button GENERATE');

    // Settings' back button is gone once its ad closes: the focus goes to the control that opened Settings.
    await page.goBack();
    await settled(page);
    await homeControl(page, 'Settings').focus();
    await page.keyboard.press('Enter');
    await settled(page);
    // Gives an interstitial time to load again, so that leaving Settings has one to show.
    await page.clock.runFor(200);
    await backButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(testAd(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await expect(testAd(page)).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button Settings');
  });

  test('goes to the home title when the app-open ad closes over the screen that replaced the splash', async ({ page }) => {
    await launch(page, { appOpen: { latencyMs: 100 }, interstitial: { otherwise: 'fail' } });
    // Passes both the ad's 100 ms and the end of the splash, so home has taken the splash's place
    // underneath while the ad is still open.
    await page.clock.runFor(6500);
    await expect(testAd(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('h1 Quillora');
  });
});

test.describe('notices float above full-screen ads', () => {
  /** The notice is drawn, takes the hit at its own centre, and is in the accessibility tree. */
  async function expectOnTop(page: Page, text: string) {
    const notice = page.locator('.notice', { hasText: text });
    await expect(notice).toBeVisible();
    const { x, y } = await centre(notice);
    // elementFromPoint returns the topmost element at that spot, and closest accepts a child of
    // the notice as well. If something covers the notice, the fallback text appears in the
    // failure.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.notice')?.textContent ?? 'something else', { x, y }),
    ).toBe(text);
    // The snapshot is taken of the ad's own subtree, so the status must be exposed inside the ad
    // and not merely somewhere on the page.
    await expect(testAd(page)).toMatchAriaSnapshot(`- status: "${text}"`);
  }

  test('"Something Went Wrong... Please try again" shows above the interstitial after SEND', async ({ page }) => {
    // No app takes the link: the opener answers that nothing opened.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openHome(page, quickInterstitials);
    await homeControl(page, 'Direct Chat').tap();
    await settled(page);
    await page.clock.runFor(200);
    await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
    await page.getByRole('button', { name: 'SEND' }).tap();
    await expect(testAd(page)).toBeVisible();
    await expectOnTop(page, 'Something Went Wrong... Please try again');
    // Closing the ad brings the notice back down onto the screen, still announced.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('status')).toHaveText('Something Went Wrong... Please try again');
  });

  test('a notice on screen moves above the app-open ad when that arrives over it', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    // A paused clock: the app-open ad arrives while the notice is still up.
    await page.addInitScript(
      (config) => {
        window.quilloraSimulatedAds = config;
      },
      { appOpen: { latencyMs: 7000 }, interstitial: { otherwise: 'fail' } } satisfies AdScript,
    );
    // The clock has to be installed and paused before the page loads; from then on app time moves
    // only through runFor, and real time spent on taps does not count.
    await page.clock.install({ time: new Date('2026-01-01T09:00:00Z') });
    await page.clock.pauseAt(new Date('2026-01-01T09:00:01Z'));
    await page.goto('/');
    // At 6100 ms the splash is over and the ad is still 900 ms away, which leaves room to provoke
    // the notice first.
    await page.clock.runFor(6100);
    await homeControl(page, 'Direct Chat').tap();
    await settled(page);
    await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
    await page.getByRole('button', { name: 'SEND' }).tap();
    await expect(page.getByRole('status')).toHaveText('Something Went Wrong... Please try again');
    // Proves the order: the notice is up and no ad has come. The 1100 ms that follow bring the
    // clock to about 7200, past the ad's 7000.
    await expect(testAd(page)).toHaveCount(0);
    // The ad comes about a second after the notice, which stays up for two.
    await page.clock.runFor(1100);
    await expect(testAd(page)).toBeVisible();
    await expectOnTop(page, 'Something Went Wrong... Please try again');
  });
});
