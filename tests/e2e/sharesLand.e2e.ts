/*
 * Opens the start page with different query strings and checks which tool comes up, what its
 * fields hold and what is left in the address. Most tests go through `arrive`, which sets up the
 * ads and the clock, loads the address and runs past the splash; the locator helpers then read the
 * result. The typed-digits tests start with `launch` instead, tap their way to Direct Chat and
 * follow the chat link that SEND opens. Several groups are tables looped into one test per row,
 * some under a fixed locale because national numbers depend on it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, settled } from './app';

// Shares, tapped numbers and shortcuts that come in through the start page's address, each
// landing in a tool with nothing the user sent lost; and every script's digits in Direct Chat.

const noFullScreenAds = { appOpen: { otherwise: 'fail' as const }, interstitial: { otherwise: 'fail' as const } };
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Enter Messages' });
const directChat = (page: Page) => page.getByRole('heading', { name: 'WhatsApp Direct Chat' });
const textRepeater = (page: Page) => page.getByRole('heading', { name: 'Text Repeater' });
const shareOf = (text: string) => `/?title=&text=${encodeURIComponent(text)}&url=`;

/** Opens the start page at `address` and runs the clock through the splash onto the tool. */
async function arrive(page: Page, address: string): Promise<void> {
  // Registered before `goto`, since an init script only reaches documents loaded after it. The
  // function is serialised into the page, so the config has to travel as an argument rather than a
  // closure.
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noFullScreenAds);
  // Installed before the page loads so that the page's own timers are created on the fake clock;
  // `runFor` could not advance them otherwise.
  await page.clock.install();
  await page.goto(address);
  await page.clock.runFor(6000);
}

/** The routes drawn, bottom first: a leaving screen stays drawn until its transition ends, so callers poll. */
const routes = (page: Page) => page.locator('.route').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));

test.describe('digits of other scripts', () => {
  // An international number brings its own country code; a national one takes it from the locale.
  // For `hi-IN` the ten digits 9876543210 gain 91 in front; for `ar-EG` 01012345678 loses its
  // leading 0 and gains 20, giving 201012345678.
  for (const { locale, script, shared, phone, message } of [
    { locale: 'hi-IN', script: 'Devanagari, international', shared: 'कॉल करें +९१ ९८७६५ ४३२१०', phone: '919876543210', message: 'कॉल करें' },
    { locale: 'hi-IN', script: 'Devanagari, national', shared: '९८७६५ ४३२१० पर कॉल करें', phone: '919876543210', message: 'पर कॉल करें' },
    { locale: 'ar-EG', script: 'Arabic-Indic, national', shared: 'اتصل ٠١٠١٢٣٤٥٦٧٨', phone: '201012345678', message: 'اتصل' },
  ]) {
    test.describe(`on a phone set to ${locale}`, () => {
      test.use({ locale });

      test(`a shared number in ${script} digits opens Direct Chat with ASCII digits`, async ({ page }) => {
        await arrive(page, shareOf(shared));
        await expect(directChat(page)).toBeVisible();
        await expect(phoneField(page)).toHaveValue(phone);
        await expect(messageField(page)).toHaveValue(message);
      });
    });
  }

  // The plus sign is carried over as typed: the first link has it, the second does not. Only the
  // digits change script.
  for (const { script, typed, link } of [
    { script: 'Devanagari', typed: '+९१९८७६५४३२१०', link: 'https://wa.me/+919876543210?text=hi' },
    { script: 'Arabic-Indic', typed: '٩٦٦٥٠١٢٣٤٥٦٧', link: 'https://wa.me/966501234567?text=hi' },
  ]) {
    test(`a number typed in ${script} digits stays as typed, and the link carries ASCII digits`, async ({ page, context }) => {
      const asked: string[] = [];
      // Routed on the context, not the page, because the chat opens in a page of its own. The stub
      // answer keeps the test off the network.
      await context.route('https://wa.me/**', async (route) => {
        asked.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' });
      });
      await launch(page, noFullScreenAds);
      await page.clock.runFor(6000);
      await page.getByRole('button', { name: 'Direct Chat' }).click();
      await page.clock.runFor(1000);
      await settled(page);
      // One key event per character, so the field handles each digit as it would from a keyboard.
      await phoneField(page).pressSequentially(typed);
      await messageField(page).pressSequentially('hi');
      await expect(phoneField(page)).toHaveValue(typed);
      // The wait starts before the click and is awaited after it, so a page that opens at once is
      // not missed.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'SEND' }).click();
      const chat = await opened;
      await chat.waitForLoadState('domcontentloaded');
      expect(chat.url()).toBe(link);
      expect(asked).toEqual([link]);
    });
  }
});

test('a shared link with a number in it opens Text Repeater with the whole link', async ({ page }) => {
  // The path holds eleven digits in a row, which must not be taken for a phone number.
  const link = 'https://shop.example/item/14155552671/reviews';
  await arrive(page, shareOf(link));
  await expect(textRepeater(page)).toBeVisible();
  await expect(messageField(page)).toHaveValue(link);
  // A number beside the link is still a number, and the link stays whole in the message.
  await arrive(page, shareOf(`${link} or call +44 20 7946 0958`));
  await expect(directChat(page)).toBeVisible();
  await expect(phoneField(page)).toHaveValue('442079460958');
  await expect(messageField(page)).toHaveValue(`${link} or call`);
});

test('with the number finder unable to load, a share opens Text Repeater with the whole text', async ({ page }) => {
  const blocked: string[] = [];
  // Matches the number finder's script by name whatever its hash, and has to be in place before
  // `arrive` loads the page.
  await page.route(/\/assets\/phoneNumbers-[\w-]+\.js$/, async (route) => {
    blocked.push(route.request().url());
    await route.abort();
  });
  const text = 'Ring Dana on +44 20 7946 0958\ntonight';
  await arrive(page, shareOf(text));
  await expect(textRepeater(page)).toBeVisible();
  await expect(messageField(page)).toHaveValue('Ring Dana on +44 20 7946 0958 tonight');
  // Proves the load was really attempted and refused; without it the test could pass with the
  // finder never asked for.
  expect(blocked).toHaveLength(1);
  await expect.poll(() => routes(page)).toEqual(['/', 'TextRepeaterPage']);
  expect(new URL(page.url()).search).toBe('');
});

test.describe('shortcuts and tapped numbers that come with a text', () => {
  test.use({ locale: 'en-GB' });

  // `phone` is null for the rows that land in Text Repeater, where the phone check is skipped.
  for (const { name, address, heading, phone, message } of [
    {
      name: 'the Text Repeater shortcut keeps its text',
      address: `/?shortcut=TextRepeater&text=${encodeURIComponent('Ring +44 20 7946 0958\nplease')}`,
      heading: 'Text Repeater',
      phone: null,
      message: 'Ring +44 20 7946 0958 please',
    },
    {
      name: 'the Direct Chat shortcut reads the number in its text',
      address: `/?shortcut=DirectChat&text=${encodeURIComponent('Ring 020 7946 0958 please')}`,
      heading: 'WhatsApp Direct Chat',
      phone: '442079460958',
      message: 'Ring please',
    },
    {
      name: 'a tapped number keeps its text in the message',
      address: `/?tel=${encodeURIComponent('tel:+44-20-7946-0958')}&text=${encodeURIComponent('See you at six')}`,
      heading: 'WhatsApp Direct Chat',
      phone: '442079460958',
      message: 'See you at six',
    },
    {
      name: 'a shortcut of no tool is ignored, and its text still delivered',
      address: '/?shortcut=Bogus&text=hello',
      heading: 'Text Repeater',
      phone: null,
      message: 'hello',
    },
  ]) {
    test(name, async ({ page }) => {
      await arrive(page, address);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      if (phone !== null) await expect(phoneField(page)).toHaveValue(phone);
      await expect(messageField(page)).toHaveValue(message);
      // Home and one tool: a shortcut or number that comes with a text must not open a second
      // screen for it.
      await expect.poll(() => routes(page)).toHaveLength(2);
      expect(new URL(page.url()).search).toBe('');
    });
  }

  test('a shortcut of no tool and no text opens nothing, and leaves the address clean', async ({ page }) => {
    await arrive(page, '/?shortcut=Bogus');
    await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
    // Gives a tool that opens late the time to appear, so the check for home alone cannot pass too
    // early.
    await page.clock.runFor(1000);
    await settled(page);
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(new URL(page.url()).search).toBe('');
  });
});
