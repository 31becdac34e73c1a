/*
 * Checks, in a real browser, that the app's Content Security Policy is sent, is enforced and is
 * never breached in normal use. The first test compares the response headers with the copy of the
 * policy in the page, and the second provokes two violations on purpose. The third walks through
 * the app while listeners sort outside requests into expected link openings and foreign loads,
 * then judges the lists at the end. Both browser tests install the violation recorder before the
 * first navigation, because its script reaches only documents loaded afterwards.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { launch, settled, testAd } from './app';

// The hosts the app hands links to; the system opens them, the app itself never loads from them.
const linkHosts = new Set(['wa.me', 'play.google.com', 'quillora.example', 'social.example', 'privacy-policy.example']);

/**
 * Maps a directive name to its list of sources: "object-src 'none'; base-uri 'none';" gives two
 * entries, each with ["'none'"]. The empty piece after a trailing semicolon splits into a single
 * empty word, which the filter drops. Names are kept in the case they were written in.
 */
function parsePolicy(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

/** Whether a navigation happens in one of the page's own frames; a new window has no frame yet. */
function openedBy(request: Request, page: Page): boolean {
  // Playwright throws from frame() when a navigation's page is not ready yet, which is the case
  // for a window just being opened. The catch turns that into false, so the caller counts the
  // request as a new window's.
  try {
    return request.frame().page() === page;
  } catch {
    return false;
  }
}

/** Records policy violations as the page sees them, from before the first script runs. */
async function watchPolicy(page: Page) {
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  // The array is created anew in each document, so violations() answers for the page's current
  // document only. The console reports are gathered on the test's side and survive a navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    // Each entry reads like "script-src-elem blocked inline at file:line", and the enforcement
    // test matches on that beginning. Listening in the capture phase records the event even if a
    // later listener stops it.
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`),
      true,
    );
  });
  return {
    consoleReports,
    violations: () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
  };
}

test('the server sends the policy with frame-ancestors and the hardening headers', async ({ request }) => {
  const response = await request.get('/');
  const headers = response.headers();
  // A missing header becomes an empty map, so the first expectation below fails with undefined
  // instead of the parser throwing.
  const policy = parsePolicy(headers['content-security-policy'] ?? '');
  // The comparisons are of whole lists, so one extra source in a directive, such as another host
  // beside 'self', fails the test.
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('style-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  expect(policy.get('form-action')).toEqual(["'none'"]);
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['permissions-policy']).toMatch(/camera=\(\)/);

  // The page carries the same policy for hosts that send no headers; frame-ancestors has no effect there.
  const html = await response.text();
  // The pattern relies on this attribute order and on double quotes around the content; the single
  // quotes inside the policy do not end the match.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(meta).toBeDefined();
  const metaPolicy = parsePolicy(meta ?? '');
  // Walks the header's directives, so each one has to appear in the meta tag with the same sources
  // in the same order. The name is passed along to label a failure.
  for (const [name, values] of policy) {
    if (name !== 'frame-ancestors') expect(metaPolicy.get(name), name).toEqual(values);
  }
  expect(metaPolicy.has('frame-ancestors')).toBe(false);
  // A policy in a meta tag governs only what the parser meets after it, so it must stand before
  // the first script.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('the policy is enforced: inline and foreign scripts are refused', async ({ page }) => {
  const watch = await watchPolicy(page);
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    const marks = window as unknown as { inlineRan?: boolean };
    // An inline script that is allowed runs synchronously while it is appended, so the mark is
    // already final when it is read below.
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);
    // Both outcomes resolve the promise, so a refused script gives a value to compare rather than
    // a rejected evaluate or a hang.
    const foreign = await new Promise<string>((resolve) => {
      const script = document.createElement('script');
      script.src = 'https://code.example/x.js';
      script.onload = () => resolve('loaded');
      script.onerror = () => resolve('refused');
      document.head.append(script);
    });
    return { inlineRan: marks.inlineRan === true, foreign };
  });
  expect(outcome).toEqual({ inlineRan: false, foreign: 'refused' });
  const violations = await watch.violations();
  // The policy names only script-src, but the browser reports the finer directive script-src-elem,
  // which falls back to it.
  expect(violations.some((v) => v.startsWith('script-src-elem blocked inline'))).toBe(true);
  expect(violations.some((v) => v.includes('https://code.example/x.js'))).toBe(true);
});

test('a journey through every screen, ads and actions included, stays on the app origin and within the policy', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const watch = await watchPolicy(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  const foreign: string[] = [];
  const handedOver: string[] = [];
  // Listening on the context rather than the page also catches requests from new windows and
  // service workers.
  context.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:') return;
    // A link opened by the system: a new top-level page, never a load by the app's own page.
    const popup = !request.serviceWorker() && request.isNavigationRequest() && !openedBy(request, page);
    // The new window, https and a listed host are all required. A wa.me address opened in a new
    // window is handed over; the same address fetched by the app's page lands in foreign and fails
    // the test at the end.
    if (popup && url.protocol === 'https:' && linkHosts.has(url.host)) handedOver.push(url.href);
    else foreign.push(request.url());
  });
  // Nothing outside answers here: stand in for the external sites so a link tap ends quickly.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
  );
  // Each new window is closed once loaded, so code that waits for one must allow for its being
  // closed already.
  page.on('popup', (popup) => void popup.waitForLoadState().then(() => popup.close()));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await launch(page, { appOpen: { latencyMs: 100 }, interstitial: { latencyMs: 100 } });

  const ad = testAd(page);
  // Call this only where an ad is due, since it first waits for one to be visible. Waiting for the
  // count to reach zero keeps the next click from landing on an ad that is still leaving.
  const closeAd = async () => {
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
  };
  const back = page.getByRole('button', { name: 'Back', exact: true });

  // Runs the page's clock well past the 100 ms latency given to the app-open ad.
  await page.clock.runFor(1000);
  await closeAd();
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await page.clock.runFor(500);

  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await page.clock.runFor(500);
  // With nothing entered the button only shows the hint. The same button brings an interstitial
  // once the fields are filled.
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByText('Enter Your Messages...')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  await page.getByRole('checkbox', { name: 'New Line' }).check();
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await closeAd();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'RESET' }).click();
  await closeAd();
  await back.click();

  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByText('Enter a valid phone number with country code...')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('+15550100');
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hello there');
  // The wait is set up before the click; started afterwards, it could miss a window that opens at
  // once.
  const chat = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'SEND' }).click();
  // The messenger takes the screen: no ad follows it there. The clock runs in every page of the
  // context, so it waits until the messenger's page has closed.
  const messenger = await chat;
  // The popup handler may have closed the page by now, and waiting for a close event that has
  // already passed would time out.
  if (!messenger.isClosed()) await messenger.waitForEvent('close');
  await page.clock.runFor(1000);
  await expect(ad).toHaveCount(0);
  await back.click();
  // Settings sits where back was: a click there before the screen has left would be back's double tap.
  await settled(page);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.clock.runFor(500);
  // Five of these six rows open a link; "App Versions" opens none. The name pattern is anchored
  // only at the start because the button's name goes on with its subtitle.
  for (const title of ['Rate Us', 'Our Other Products', 'App Versions', 'Visit Our Website', 'Follow Developer', 'Privacy Policy']) {
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  }
  await back.click();
  await closeAd();
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();

  // Six is the one chat link plus five settings links. Requests arrive after the clicks return, so
  // the count is polled before the lists are judged.
  await expect.poll(() => handedOver.length).toBe(6);
  // Six links give five hosts, because "Rate Us" and "Our Other Products" both go to
  // play.google.com. Equality of the sets also proves that each listed host was really used.
  expect(new Set(handedOver.map((href) => new URL(href).host))).toEqual(linkHosts);
  expect(foreign).toEqual([]);
  expect(await watch.violations()).toEqual([]);
  expect(watch.consoleReports).toEqual([]);
  expect(pageErrors).toEqual([]);
});
