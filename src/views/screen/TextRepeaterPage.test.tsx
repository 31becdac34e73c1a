/*
 * Drives the whole Text Repeater screen through its accessible names, as a user would, and reads
 * the outcome from the harness's fakes: the ad call log, notices, clipboard, share sheet, timer
 * and log. Mounting the screen already makes ad calls, so later checks compare the log with that
 * opening sequence or slice it off. An interstitial can only be shown once its load has been
 * filled, which a test does between mounting and pressing. The recorded controllers are one array
 * shared by the module, so the test that reads them empties it first.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../tests/unit/fakes';
import type { Harness } from '../../../tests/unit/fakes';
import { copyBound } from '../../platform/clipboard';
import { TextRepeaterPage } from './TextRepeaterPage';
import { madeControllers as made } from '../../../tests/unit/recordedControllers';

// Vitest hoists this call above the imports, so the page already receives the wrapped form module
// when it loads. The helper is imported inside the factory for the same reason: a static import's
// binding may not be ready when the factory runs.
vi.mock('../../toolkit/form', async (importOriginal) =>
  (await import('../../../tests/unit/recordedControllers')).withRecordedControllers(await importOriginal()),
);

/**
 * Same order as the textRepeater entry in screenAds.ts, banner first and then the interstitial.
 * The checks against it are exact, so one extra load fails them even when no ad is shown.
 */
const openingCalls = ['createBanner', 'loadBanner', 'loadInterstitial'];
type Option = 'Regular' | 'New Line' | 'Space';

/**
 * Hands back functions that look elements up on each call, so a test reads the page as it stands
 * after the latest re-render. The preview is found with a query that gives null when it is absent;
 * the other finders throw.
 */
function setup() {
  const h = createHarness();
  const user = userEvent.setup();
  render(h.wrap(<TextRepeaterPage />));
  const message = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter Messages' });
  const count = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter Count' });
  const box = (name: Option) => screen.getByRole<HTMLInputElement>('checkbox', { name });
  const preview = () => screen.queryByTestId('preview-text');
  const fill = async (messageText: string, countText: string) => {
    // user.type clicks a field before typing, so an empty text is skipped altogether and leaves
    // that field without focus or input.
    if (messageText !== '') await user.type(message(), messageText);
    if (countText !== '') await user.type(count(), countText);
  };
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  return { h, user, message, count, box, preview, fill, press };
}

/** Lets the scripted interstitial load fill, so the step has an ad to show. */
function loadInterstitial(h: Harness) {
  // Call this only after mounting, since the load it settles is one the screen has started. act
  // applies the resulting updates before the test goes on.
  act(() => {
    h.sdk.settleInterstitial('fill');
  });
}

describe('TextRepeaterPage', () => {
  it('empties both text controllers when it leaves the route stack', async () => {
    // Emptied in place, because an imported binding cannot be reassigned and the recorder holds
    // this same array.
    made.length = 0;
    const h = createHarness();
    const user = userEvent.setup();
    const view = render(h.wrap(<TextRepeaterPage />));
    await user.type(screen.getByRole('textbox', { name: 'Enter Messages' }), 'hi');
    await user.type(screen.getByRole('textbox', { name: 'Enter Count' }), '3');
    // Controllers are listed in the order they were made: message first, then count.
    expect(made.map((controller) => controller.text)).toEqual(['hi', '3']);
    view.unmount();
    // The array still holds the controllers after the unmount, which is what lets the test see
    // that their texts were emptied.
    expect(made.map((controller) => controller.text)).toEqual(['', '']);
  });

  it('opens with the banner and an interstitial load, empty fields and no preview', () => {
    const { h, message, count, box, preview } = setup();
    expect(h.sdk.calls).toEqual(openingCalls);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Text Repeater');
    expect(message()).toHaveValue('');
    expect(message()).toHaveAttribute('enterkeyhint', 'next');
    expect(count()).toHaveAttribute('inputmode', 'numeric');
    expect(count()).toHaveAttribute('enterkeyhint', 'done');
    // Neither field takes the focus on opening.
    expect(document.activeElement).toBe(document.body);
    for (const name of ['Regular', 'New Line', 'Space'] as const) expect(box(name)).not.toBeChecked();
    expect(preview()).toBeNull();
  });

  it('pops without an ad from the back button', async () => {
    const { h, press } = setup();
    await press('Back');
    expect(h.navigator.requests).toEqual(['pop']);
    // Unlike the app-bar back of the settings screen, this one runs no interstitial step. The
    // check would notice one even with no ad loaded, because the step would still add a
    // loadInterstitial.
    expect(h.sdk.calls).toEqual(openingCalls);
  });

  describe('GENERATE', () => {
    // The count is read leniently: ' +0x3 ' has outer spaces, a plus sign and hex digits and still
    // means 3, giving 'ab ab ab'. With no box ticked nothing is put between copies, so two spaces
    // repeated twice make four. The ad step separates the rows without a preview: 'abc' still runs
    // it, while '-3' and 0x7FFFFFFFFFFFFFFF (2^63 - 1) do not, and only the last of these gives a
    // notice.
    it.each<{ name: string; message: string; count: string; option?: Option; preview: string | null; adStep: boolean; notice?: string }>([
      { name: 'joins copies by the ticked separator', message: 'hi', count: '3', option: 'New Line', preview: 'hi\nhi\nhi', adStep: true },
      { name: 'joins by spaces', message: 'ab', count: ' +0x3 ', option: 'Space', preview: 'ab ab ab', adStep: true },
      { name: 'keeps a message of spaces unchanged', message: '  ', count: '2', preview: '    ', adStep: true },
      {
        name: 'hides the preview for a count that is no number, yet runs the ad step',
        message: 'hi',
        count: 'abc',
        preview: null,
        adStep: true,
      },
      { name: 'shows nothing and no ad for a negative count', message: 'hi', count: '-3', preview: null, adStep: false },
      {
        name: 'says a count too large to hold is too large',
        message: 'hi',
        count: '0x7FFFFFFFFFFFFFFF',
        preview: null,
        adStep: false,
        notice: 'Count is too large',
      },
    ])('$name', async ({ message, count, option, preview: expected, adStep, notice }) => {
      const { h, fill, box, user, press, preview } = setup();
      // Filled before GENERATE is pressed; otherwise the step would find no ad and only ask for
      // another load.
      loadInterstitial(h);
      await fill(message, count);
      if (option) await user.click(box(option));
      await press('GENERATE');
      // textContent is compared exactly because toHaveTextContent collapses whitespace, which
      // would hide the line breaks and the four spaces these rows are about.
      if (expected === null) expect(preview()).toBeNull();
      else expect(preview()?.textContent).toBe(expected);
      // A step that holds an ad shows it and then loads the next one, so a full step adds two
      // calls.
      expect(h.sdk.calls).toEqual(adStep ? [...openingCalls, 'showInterstitial', 'loadInterstitial'] : openingCalls);
      expect(h.sdk.shown).toHaveLength(adStep ? 1 : 0);
      expect(h.notices.shown).toEqual(notice ? [notice] : []);
      // No row may raise a field error, not even 'abc' or the message made of spaces: both fields
      // hold some text.
      expect(screen.queryByText(/^Enter Your/)).toBeNull();
    });

    it('with both fields empty shows both error texts and nothing else', async () => {
      const { h, press, preview, message, count } = setup();
      await press('GENERATE');
      expect(screen.getByText('Enter Your Messages...')).toBeInTheDocument();
      expect(screen.getByText('Enter Your Count Digit...')).toBeInTheDocument();
      expect(message()).toHaveAttribute('aria-invalid', 'true');
      expect(count()).toHaveAttribute('aria-invalid', 'true');
      expect(preview()).toBeNull();
      // Failed validation stops before the ad step, so not even a new load is added.
      expect(h.sdk.calls).toEqual(openingCalls);
    });

    it('keeps an error text while typing, until the next validation', async () => {
      const { fill, press, user, message } = setup();
      await fill('', '2');
      await press('GENERATE');
      await user.type(message(), 'x');
      expect(screen.getByText('Enter Your Messages...')).toBeInTheDocument();
      await press('GENERATE');
      expect(screen.queryByText('Enter Your Messages...')).toBeNull();
    });

    it('removes a shown preview when a later count is negative', async () => {
      const { fill, press, user, count, preview } = setup();
      await fill('hi', '2');
      await press('GENERATE');
      expect(preview()).toHaveTextContent('hihi');
      // Cleared first because user.type appends: without this the field would read '2-1'.
      await user.clear(count());
      await user.type(count(), '-1');
      await press('GENERATE');
      expect(preview()).toBeNull();
    });

    it('draws only the head of a huge result but copies all of it', async () => {
      const { h, fill, box, user, press, preview } = setup();
      // Gives 100,000,000 copies of 'hi' joined by line breaks, far above the 1,000,000 characters
      // from which a hand-over shows its button busy.
      await fill('hi', '100000000');
      await user.click(box('New Line'));
      await press('GENERATE');
      const shown = preview()?.textContent ?? '';
      // Enough lines to fill the panel (0.4·h of text at 0.02·h a line), and not many more.
      const lines = shown.split('\n').length;
      expect(lines).toBeGreaterThanOrEqual(20);
      expect(lines).toBeLessThan(30);
      // Rebuilds the expected head at whatever length was drawn, so the cut may fall inside a
      // line. For 62 characters, 62 / 3 + 1 is truncated to 21 repeats, or 63 characters, then
      // sliced to 62.
      expect(shown).toBe('hi\n'.repeat(shown.length / 3 + 1).slice(0, shown.length));
      await press('Copy');
      // A long copy shows that it is busy, and starts only once that has been drawn.
      const copyButton = screen.getByRole('button', { name: 'Copy' });
      expect(copyButton).toHaveAttribute('aria-busy', 'true');
      expect(copyButton.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'hourglass_top');
      expect(h.clipboard.written).toEqual([]);
      await waitFor(() => expect(h.notices.shown).toEqual(['Text Copied To Clipboard']));
      // Two letters and a line break per copy, less the break that does not follow the last one:
      // 299,999,999 characters.
      expect(h.clipboard.written[0]?.length).toBe(3 * 100_000_000 - 1);
      // The copied handler calls done() before it shows the notice, so waiting for the notice is
      // enough here.
      expect(copyButton).toHaveAttribute('aria-busy', 'false');
    });
  });

  describe('checkboxes', () => {
    it('are exclusive, react only on the box, and do not regenerate', async () => {
      const { fill, box, user, press, preview } = setup();
      await fill('ab', '3');
      await user.click(box('New Line'));
      await press('GENERATE');
      await user.click(box('Space'));
      expect([box('Regular').checked, box('New Line').checked, box('Space').checked]).toEqual([false, false, true]);
      // The preview keeps the separator it was generated with; ticking another box changes nothing
      // until GENERATE is pressed again.
      expect(preview()?.textContent).toBe('ab\nab\nab');
      await user.click(box('Space'));
      // Clicking a ticked box clears it, so having no box ticked is a valid state.
      expect([box('Regular').checked, box('New Line').checked, box('Space').checked]).toEqual([false, false, false]);
      await user.click(screen.getByText('Regular'));
      expect(box('Regular')).not.toBeChecked();
      await user.click(box('Space'));
      await user.click(box('Regular'));
      expect(box('Space')).not.toBeChecked();
      await press('GENERATE');
      // Regular joins the copies with nothing between them, just as no tick does.
      expect(preview()?.textContent).toBe('ababab');
    });
  });

  describe('RESET', () => {
    it('right after GENERATE keeps both texts, clears the preview and the ticks, and runs the ad step', async () => {
      const { h, fill, box, user, press, preview, message, count } = setup();
      await fill('hi', '3');
      await user.click(box('New Line'));
      await press('GENERATE');
      // Filled only after GENERATE, whose own step therefore had no ad and merely added a load.
      // RESET then finds the filled ad, shows it and loads another, which gives the three calls
      // expected below.
      loadInterstitial(h);
      await press('RESET');
      expect(preview()).toBeNull();
      expect(box('New Line')).not.toBeChecked();
      // The texts survive because GENERATE re-rendered the screen while the fields held them, and
      // RESET goes back to the texts of the last re-render.
      expect([message().value, count().value]).toEqual(['hi', '3']);
      expect(h.sdk.calls.slice(openingCalls.length)).toEqual(['loadInterstitial', 'showInterstitial', 'loadInterstitial']);
    });

    it('returns the fields to their texts at the last re-render and clears error texts', async () => {
      const { h, fill, press, user, message, count } = setup();
      await fill('typed', '');
      await press('GENERATE');
      expect(screen.getByText('Enter Your Count Digit...')).toBeInTheDocument();
      await press('RESET');
      // Validating re-renders nothing, so the last re-render was the opening one.
      expect([message().value, count().value]).toEqual(['', '']);
      expect(screen.queryByText(/^Enter Your/)).toBeNull();

      await user.type(message(), 'hi');
      act(() => h.metrics.change({ visibleHeight: 500 })); // the keyboard opening
      await user.type(message(), ' there');
      await user.type(count(), '5');
      await press('RESET');
      // The height change re-rendered the screen with 'hi' and an empty count, so RESET drops '
      // there' and '5', both typed after it.
      expect([message().value, count().value]).toEqual(['hi', '']);
    });
  });

  describe('count field "done"', () => {
    it('closes the keyboard, validates, saves and prints, and never generates', async () => {
      const { h, fill, user, press, count, message, preview } = setup();
      await fill('hi', '3');
      await user.type(count(), '{Enter}');
      expect(document.activeElement).not.toBe(count());
      // The texts are printed message first, between two rules of 31 equals signs.
      expect(h.log.of('print')).toEqual(['='.repeat(31), 'hi', '3', '='.repeat(31)]);
      expect(preview()).toBeNull();
      expect(h.sdk.calls).toEqual(openingCalls);
      // The keyboard closing re-rendered the screen: RESET keeps both texts.
      await user.type(message(), '!');
      await press('RESET');
      // The '!' came after that re-render, so RESET takes 'hi!' back to 'hi'.
      expect([message().value, count().value]).toEqual(['hi', '3']);
    });

    it('prints nothing when a field is empty, and shows the error', async () => {
      const { h, fill, user, count } = setup();
      await fill('', '3');
      await user.type(count(), '{Enter}');
      expect(h.log.of('print')).toEqual([]);
      expect(screen.getByText('Enter Your Messages...')).toBeInTheDocument();
    });
  });

  it('moves the focus from the message field to the count field on "next"', async () => {
    const { user, message, count } = setup();
    await user.type(message(), 'hi{Enter}');
    expect(count()).toHaveFocus();
    // Enter only moves the focus and adds nothing to the message.
    expect(message()).toHaveValue('hi');
  });

  describe('copy and share', () => {
    it.each<{
      name: string;
      button: 'Copy' | 'Share';
      clipboardFails?: boolean;
      hasSheet?: boolean;
      shareRefused?: boolean;
      written: number;
      shared: number;
      notice: string[];
    }>([
      { name: 'copy writes the text, then tells so', button: 'Copy', written: 1, shared: 0, notice: ['Text Copied To Clipboard'] },
      {
        name: 'a refused copy logs and says it failed',
        button: 'Copy',
        clipboardFails: true,
        written: 0,
        shared: 0,
        notice: ['Could not copy the text'],
      },
      { name: 'share hands the text to the sheet', button: 'Share', written: 0, shared: 1, notice: [] },
      {
        name: 'share without a sheet copies instead',
        button: 'Share',
        hasSheet: false,
        written: 1,
        shared: 0,
        notice: ['Text Copied To Clipboard'],
      },
      {
        name: 'share without a sheet and a refused copy says it failed',
        button: 'Share',
        hasSheet: false,
        clipboardFails: true,
        written: 0,
        shared: 0,
        notice: ['Could not copy the text'],
      },
      {
        name: 'a share the system refuses says it failed',
        button: 'Share',
        shareRefused: true,
        written: 0,
        shared: 0,
        notice: ['Could not share the text'],
      },
    ])('$name', async ({ button, clipboardFails = false, hasSheet = true, shareRefused = false, written, shared, notice }) => {
      const { h, fill, box, user, press } = setup();
      h.clipboard.fail = clipboardFails;
      h.share.hasSheet = hasSheet;
      h.share.refuses = shareRefused;
      await fill('hi', '3');
      await user.click(box('New Line'));
      await press('GENERATE');
      await press(button);
      // The failure handler logs first and shows its notice in the same run, so once the log line
      // is there the notice is too. A successful share expects no notice and has nothing to wait
      // for.
      if (clipboardFails) await waitFor(() => expect(h.log.of('devLog').some((line) => line.includes('Clipboard refused'))).toBe(true));
      else if (notice.length > 0) await waitFor(() => expect(h.notices.shown).toEqual(notice));
      expect(h.notices.shown).toEqual(notice);
      expect(h.clipboard.written).toEqual(Array<string>(written).fill('hi\nhi\nhi'));
      expect(h.share.shared).toEqual(Array<string>(shared).fill('hi\nhi\nhi'));
    });

    // The bound belongs to where the text really goes: in the last row Share falls back to
    // copying, so the clipboard's 7 counts and not the sheet's 100. The bound that must not be
    // used is 100 in each row, so checking the wrong one would let the 8 characters through.
    it.each<{ name: string; button: 'Copy' | 'Share'; clipboardLimit: number; shareLimit: number; hasSheet?: boolean }>([
      { name: 'copy past the clipboard’s bound', button: 'Copy', clipboardLimit: 7, shareLimit: 100 },
      { name: 'share past the sheet’s bound', button: 'Share', clipboardLimit: 100, shareLimit: 7 },
      { name: 'share without a sheet past the clipboard’s bound', button: 'Share', clipboardLimit: 7, shareLimit: 100, hasSheet: false },
    ])('$name says the text is too long, and hands nothing over', async ({ button, clipboardLimit, shareLimit, hasSheet = true }) => {
      const { h, fill, press } = setup();
      h.clipboard.maxLength = clipboardLimit;
      h.share.maxLength = shareLimit;
      h.share.hasSheet = hasSheet;
      // "hi" four times: 8 characters, past the bound of 7.
      await fill('hi', '4');
      await press('GENERATE');
      await press(button);
      expect(h.notices.shown).toEqual(['Text Too Long... Please shorten it']);
      expect(h.clipboard.written.concat(h.share.shared)).toEqual([]);
      // The start is left open because the logged word follows the destination: Share without a
      // sheet logs 'Copy refused'.
      expect(h.log.of('devLog').at(-1)).toMatch(/refused: 8 characters is more than the 7 this system takes$/);
    });

    it('hands over a text of exactly the bound', async () => {
      const { h, fill, press } = setup();
      // The refusal needs a length greater than the bound, so 8 characters against 8 still pass.
      h.clipboard.maxLength = 8;
      await fill('hi', '4');
      await press('GENERATE');
      await press('Copy');
      await waitFor(() => expect(h.notices.shown).toEqual(['Text Copied To Clipboard']));
      expect(h.clipboard.written).toEqual(['hihihihi']);
    });

    it('calls a copy that has not settled in time failed, and shows nothing when it ends later', async () => {
      const { h, fill, press } = setup();
      h.clipboard.hang = true;
      await fill('hi', '3');
      await press('GENERATE');
      await press('Copy');
      expect(h.notices.shown).toEqual([]);
      // 'hi' three times with no separator is 6 characters, and the wait is worked out from that
      // length.
      expect(h.timer.pending.map((t) => t.ms)).toEqual([copyBound(6)]);
      act(() => h.timer.fireAll());
      expect(h.notices.shown).toEqual(['Could not copy the text']);
      expect(h.log.of('devLog')).toEqual([`Copy failed: the clipboard did not answer within ${copyBound(6)} ms`]);
      h.clipboard.finishHung();
      await Promise.resolve();
      // A real timeout, not the harness's timer: it lets pending promise callbacks run, so a late
      // second notice would have appeared before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(h.clipboard.written).toHaveLength(1);
      expect(h.notices.shown).toEqual(['Could not copy the text']);
    });

    it('a copy that settles in time shows only its own notice when the wait ends', async () => {
      const { h, fill, press } = setup();
      await fill('hi', '3');
      await press('GENERATE');
      await press('Copy');
      await waitFor(() => expect(h.notices.shown).toEqual(['Text Copied To Clipboard']));
      // Ends whatever wait is still pending after the success; it must not add a failure notice or
      // a log line.
      act(() => h.timer.fireAll());
      expect(h.notices.shown).toEqual(['Text Copied To Clipboard']);
      expect(h.log.of('devLog')).toEqual([]);
    });
  });
});
