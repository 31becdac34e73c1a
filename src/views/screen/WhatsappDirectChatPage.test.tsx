/*
 * Mounts the direct chat screen on a harness of fakes and checks its opening, its fields, SEND and
 * its closing. Tests act as a user would, by typing, clicking and pressing Enter, then read what
 * the fakes noted: ad calls, links, notices and log lines. Tests of SEND wait for their result,
 * because the page awaits the system's answer before it goes on. The text controllers are reached
 * through a wrapped form module, whose list is shared by the whole file.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../tests/unit/fakes';
import type { Harness } from '../../../tests/unit/fakes';
import { buildSettings } from '../../platform/config';
import { WhatsappDirectChatPage } from './WhatsappDirectChatPage';
import { madeControllers as made } from '../../../tests/unit/recordedControllers';

// Vitest hoists this call above the imports, so the factory fetches the wrapper with its own
// import() instead of a name imported at the top. Controllers the page creates then turn up in the
// made list.
vi.mock('../../toolkit/form', async (importOriginal) =>
  (await import('../../../tests/unit/recordedControllers')).withRecordedControllers(await importOriginal()),
);

const phoneHint = 'Enter Phone Number with Country Code';
const messageHint = 'Enter Messages';
const phoneError = 'Enter a valid phone number with country code...';
/**
 * The page asks for the interstitial before the banner, and toEqual holds that order. Tests also
 * compare with this list after an action to prove that it caused no further ad call.
 */
const openingCalls = ['loadInterstitial', 'createBanner', 'loadBanner'];

function setup() {
  const h = createHarness();
  const user = userEvent.setup();
  const view = render(h.wrap(<WhatsappDirectChatPage />));
  const phone = screen.getByRole('textbox', { name: phoneHint });
  const message = screen.getByRole('textbox', { name: messageHint });
  const send = screen.getByRole('button', { name: 'SEND' });
  return { h, user, view, phone, message, send };
}

/** Records, in one list, everything SEND may do after the screen has opened. */
function recordSteps(h: Harness): string[] {
  // Call this after the fields are filled and the ad is settled: whatever ran before the
  // replacements below is not in the list.
  const events: string[] = [];
  const { links, notices, log, sdk } = h;
  // Bound before the properties are replaced, since a wrapper that called the property by name
  // would call itself without end.
  const ask = links.canLaunchUrl.bind(links);
  const launch = links.launchUrl.bind(links);
  const show = notices.show.bind(notices);
  const devLog = log.devLog.bind(log);
  const showAd = sdk.showInterstitial.bind(sdk);
  const loadAd = sdk.loadInterstitial.bind(sdk);
  // The event is pushed before the original method runs, so a call that fails, as in the
  // throw-opening row, still leaves its step in the list.
  links.canLaunchUrl = (url) => (events.push(`ask ${url}`), ask(url));
  links.launchUrl = (url) => (events.push(`launch ${url}`), launch(url));
  notices.show = (text) => (events.push(`notice ${text}`), show(text));
  log.devLog = (line) => (events.push(`devLog ${line}`), devLog(line));
  sdk.showInterstitial = (...args) => (events.push('showInterstitial'), showAd(...args));
  sdk.loadInterstitial = (...args) => (events.push('loadInterstitial'), loadAd(...args));
  return events;
}

const host = buildSettings.chatHost;
/**
 * The number stays as typed, plus sign and spaces included, while the message is percent-encoded:
 * & becomes %26 and # becomes %23, which would otherwise end the text parameter or start a
 * fragment, and the emoji becomes its four UTF-8 bytes.
 */
const linkWithText = `https://${host}/+49 151 2345?text=Hi%20%26%20bye%20%23%F0%9F%98%80`;
const linkEmpty = `https://${host}/+49 151 2345?text=`;
const adStep = ['showInterstitial', 'loadInterstitial'];
// The messenger takes the screen once the link is open: the step shows nothing there.
const leftStep = ['devLog Interstitial not shown: the user left for the app the link opened', 'loadInterstitial'];

describe('WhatsappDirectChatPage', () => {
  it('empties the phone field when it leaves the route stack; the message field keeps its own text', async () => {
    // The list outlives a single test, so it is emptied here; the two entries expected below are
    // then this page's controllers, phone first because the page creates it first.
    made.length = 0;
    const { user, view, phone, message } = setup();
    await user.type(phone, '4915123456789');
    await user.type(message, 'Hi');
    expect(made.map((controller) => controller.text)).toEqual(['4915123456789', 'Hi']);
    view.unmount();
    expect(made.map((controller) => controller.text)).toEqual(['', 'Hi']);
  });

  it('opens with an interstitial load, then a fresh banner, and leaves by Back without an ad', async () => {
    const { h, user } = setup();
    expect(h.sdk.calls).toEqual(openingCalls);
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-unit', h.ads.bannerAd?.adUnitId);
    expect(screen.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(h.navigator.requests).toEqual(['pop']);
    expect(h.sdk.calls).toEqual(openingCalls);
  });

  it("gives the fields their keyboards, and the frame the window's size afresh on every change", () => {
    const { h, phone, message, view } = setup();
    expect(phone).toHaveAttribute('type', 'tel');
    expect(phone).toHaveAttribute('inputmode', 'tel');
    expect(phone).toHaveAttribute('enterkeyhint', 'next');
    expect(message).toHaveAttribute('type', 'text');
    expect(message).toHaveAttribute('enterkeyhint', 'done');
    // The stylesheets size everything from these two; the browser tests measure the result.
    const frame = view.container.querySelector<HTMLElement>('.frame');
    const size = () => [frame?.style.getPropertyValue('--w'), frame?.style.getPropertyValue('--h')];
    expect(size()).toEqual(['412px', '915px']);
    act(() => h.metrics.change({ width: 360, height: 640, visibleHeight: 640 }));
    expect(size()).toEqual(['360px', '640px']);
  });

  it.each([
    { answer: 'yes', text: 'Hi & bye #😀', steps: [`ask ${linkWithText}`, `launch ${linkWithText}`, ...leftStep] },
    { answer: 'yes', text: '', steps: [`ask ${linkEmpty}`, `launch ${linkEmpty}`, ...leftStep] },
    { answer: 'no', text: 'Hi & bye #😀', steps: [`ask ${linkWithText}`, 'notice Could not launch WhatsApp', ...adStep] },
    {
      answer: 'throw-asking',
      text: 'Hi & bye #😀',
      steps: [
        `ask ${linkWithText}`,
        'devLog Error launching WhatsApp: asking failed',
        'notice Something Went Wrong... Please try again',
        ...adStep,
      ],
    },
    {
      answer: 'throw-opening',
      text: 'Hi & bye #😀',
      steps: [
        `ask ${linkWithText}`,
        `launch ${linkWithText}`,
        'devLog Error launching WhatsApp: No app took the URL',
        'notice Something Went Wrong... Please try again',
        ...adStep,
      ],
    },
    {
      // Only this cause changes the notice: trying again could never work.
      answer: 'too-long',
      text: 'Hi & bye #😀',
      steps: [
        `ask ${linkWithText}`,
        `devLog Error launching WhatsApp: The link is ${linkWithText.length} characters long; the system hands over at most 10`,
        'notice Message Too Long... Please shorten it',
        ...adStep,
      ],
    },
  ] as const)('SEND when the system answers $answer (message $text)', async ({ answer, text, steps }) => {
    const { h, user, phone, message, send } = setup();
    // Fills the interstitial requested on opening, so an ad is ready when SEND ends, and a count
    // of zero shown means it was held back, not that none had loaded.
    act(() => void h.sdk.settleInterstitial('fill'));
    h.links.answer = answer;
    await user.type(phone, '+49 151 2345');
    if (text !== '') await user.type(message, text);
    const events = recordSteps(h);
    await user.click(send);
    await waitFor(() => expect(events).toEqual(steps));
    // A refusal or an error keeps the user on this screen, so the ad is shown once; an opened link
    // sets leftApp, and none is shown.
    expect(h.sdk.shown).toHaveLength(answer === 'yes' ? 0 : 1);
  });

  it('SEND with an empty phone shows only the error, which stays while typing until the next SEND passes', async () => {
    const { h, user, phone, message, send } = setup();
    act(() => void h.sdk.settleInterstitial('fill'));
    await user.type(message, 'hello');
    await user.click(send);
    expect(screen.getByText(phoneError)).toBeInTheDocument();
    expect(phone).toHaveAttribute('aria-invalid', 'true');
    await user.type(phone, '15551234567');
    // Typing does not run the rule again, so the old error stays beside a number that is already
    // valid.
    expect(screen.getByText(phoneError)).toBeInTheDocument();
    expect(h.links.asked).toEqual([]);
    expect(h.notices.shown).toEqual([]);
    expect(h.sdk.calls).toEqual(openingCalls);

    await user.click(send);
    expect(screen.queryByText(phoneError)).not.toBeInTheDocument();
    await waitFor(() => expect(h.links.opened).toEqual([`https://${host}/15551234567?text=hello`]));
    // A sent link skips showing the ad, yet the step still asks for a load, so one call joins the
    // opening three.
    await waitFor(() => expect(h.sdk.calls).toEqual([...openingCalls, 'loadInterstitial']));
  });

  it('"next" in the phone field moves to the message field; "done" validates but never sends', async () => {
    const { h, user, phone, message } = setup();
    act(() => void h.sdk.settleInterstitial('fill'));
    // Enter in the message field runs submitMessage, which drops the focus first and then
    // validates; the empty phone is what brings up the error.
    await user.type(message, 'hello{Enter}');
    expect(screen.getByText(phoneError)).toBeInTheDocument();
    expect(message).not.toHaveFocus();

    await user.type(phone, '15551234567{Enter}');
    expect(message).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.queryByText(phoneError)).not.toBeInTheDocument();
    expect(message).not.toHaveFocus();
    expect(h.links.asked).toEqual([]);
    expect(h.notices.shown).toEqual([]);
    expect(h.sdk.calls).toEqual(openingCalls);
  });

  it('starts a second, independent run when SEND is tapped again while the system answers', async () => {
    const { h, user, phone, send } = setup();
    // Keeps each question open until the test answers it, so the second tap lands while the first
    // run is still waiting.
    const answers: ((yes: boolean) => void)[] = [];
    h.links.canLaunchUrl = (url) => {
      h.links.asked.push(url);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    };
    await user.type(phone, '1');
    await user.click(send);
    await user.click(send);
    expect(h.links.asked).toHaveLength(2);
    for (const answer of answers) answer(true);
    await waitFor(() => expect(h.links.opened).toHaveLength(2));
    // One load from the opening and one from the ad step of each of the two runs make three.
    await waitFor(() => expect(h.sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(3));
  });

  it('finds both fields empty on a later visit, with a fresh banner and interstitial load', async () => {
    // Both visits share one harness, so its call list runs on across them and must hold the
    // opening sequence twice.
    const h = createHarness();
    const user = userEvent.setup();
    const first = render(h.wrap(<WhatsappDirectChatPage />));
    await user.type(screen.getByRole('textbox', { name: phoneHint }), '15551234567');
    await user.type(screen.getByRole('textbox', { name: messageHint }), 'hello');
    // The first page has to go before the second is rendered, or the queries by name would find
    // two matching fields and throw.
    first.unmount();
    render(h.wrap(<WhatsappDirectChatPage />));
    expect(screen.getByRole('textbox', { name: phoneHint })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: messageHint })).toHaveValue('');
    expect(h.sdk.calls).toEqual([...openingCalls, ...openingCalls]);
  });
});
