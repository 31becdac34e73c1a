import { act, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { createHarness, ManualTimer, RecordingLogger, ScriptedAdSdk, testUnits } from '../../../tests/unit/fakes';
import { ScriptedShareIntake } from '../../../tests/unit/shareFakes';
import { preloadScreens, startUp } from '../../main';
import type { SharedFill } from '../../core/sharedText';
import { LayerStack } from '../../platform/layers';
import type { IncomingShare } from '../../platform/shareIntake';
import { RouteStack } from '../../toolkit/navigation';
import { GoogleAdsHelper } from '../helper/ADHelper';
import { RouteNames } from '../routes';
import type { RouteName } from '../routes';
import { deliverShares, fillOf } from './shareDelivery';
import { SharedFills } from './sharedFills';

/** The app started with a scripted share intake, on its splash screen, with its timers in hand. */
async function launch(shares: ScriptedShareIntake) {
  const sdk = new ScriptedAdSdk();
  const log = new RecordingLogger();
  const timer = new ManualTimer();
  const mounted: VNode[] = [];
  const ads = new GoogleAdsHelper(sdk, testUnits, log);
  const back = await startUp({
    ads,
    services: { ...createHarness().services, log, timer },
    history: null,
    shares,
    bind: () => undefined,
    mount: (app) => mounted.push(app),
  });
  render(mounted[0]!);
  // A share's fill is worked out in modules loaded with the first share, and its tool is a chunk
  // of its own: wait for them, then a task.
  const flush = () =>
    act(async () => {
      await Promise.all([import('../../core/sharedText'), import('../../core/phoneNumbers'), preloadScreens()]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return {
    sdk,
    back,
    flush,
    /** Fires the splash's hand-over (and any other timer due). */
    handOver: async () => {
      await act(() => timer.fireAll());
      await flush();
    },
  };
}

const routeNames = () => [...document.querySelectorAll('.route')].map((r) => r.getAttribute('data-route'));
/**
 * getByRole throws unless exactly one field matches, so where both tools are stacked, each with an
 * Enter Messages field, the test reads the inputs by selector instead.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const phoneField = () => field('Enter Phone Number with Country Code');

describe('a share into the app', () => {
  it('that launched it opens its tool only after the splash, on top of home, with the number in the phone field', async () => {
    const shares = new ScriptedShareIntake();
    shares.deliver({ tool: 'directChat', text: 'Ring me on +49 151 2345 6789 tonight' });
    const app = await launch(shares);
    // The fill is ready after this, but home is not yet at the bottom of the stack, so deliver
    // returns and keeps it waiting.
    await app.flush();
    expect(routeNames()).toEqual(['SplashScreen']);
    await app.handOver();
    expect(routeNames()).toEqual(['/', 'WhatsAppDirectChatPage']);
    // The number as the messenger wants it, the rest of the text as the message.
    expect(phoneField().value).toBe('4915123456789');
    expect(field('Enter Messages').value).toBe('Ring me on tonight');
    // The tool's opening hook ran as for a tap: its interstitial load, then its banner.
    expect(app.sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(1);
    expect(app.sdk.calls.filter((c) => c === 'createBanner')).toHaveLength(2);
    // Nothing was sent without a tap.
    expect(app.sdk.shown).toEqual([]);
  });

  it('while the app runs opens its tool at once over the current screen, and back returns there', async () => {
    const shares = new ScriptedShareIntake();
    const app = await launch(shares);
    await app.handOver();
    expect(routeNames()).toEqual(['/']);
    await act(() => shares.deliver({ tool: 'textRepeater', text: 'line one\nline two' }));
    await app.flush();
    expect(routeNames()).toEqual(['/', 'TextRepeaterPage']);
    // The line break arrives as a space: a one-line input would drop it by itself and run the two
    // lines together.
    expect(field('Enter Messages').value).toBe('line one line two');
    expect(field('Enter Count').value).toBe('');
    await act(() => shares.deliver({ tool: 'directChat', text: 'no number here' }));
    await app.flush();
    expect(routeNames()).toEqual(['/', 'TextRepeaterPage', 'WhatsAppDirectChatPage']);
    // A share that names directChat opens it even without a number; the whole text then goes into
    // the message.
    expect(phoneField().value).toBe('');
    // The screen beneath keeps its shared text.
    expect([...document.querySelectorAll<HTMLInputElement>('input[aria-label="Enter Messages"]')].map((f) => f.value)).toEqual([
      'line one line two',
      'no number here',
    ]);
    await act(() => void app.back.goBack());
    await app.flush();
    expect(routeNames()).toEqual(['/', 'TextRepeaterPage']);
  });

  it('during the splash waits for the hand-over; a newer share takes the place of an older one', async () => {
    const shares = new ScriptedShareIntake();
    const app = await launch(shares);
    await act(() => shares.deliver({ tool: 'textRepeater', text: 'first' }));
    // Raises the ticket and clears whatever was waiting, so the first fill is lost whether it was
    // ready or still being worked out.
    await act(() => shares.deliver({ tool: 'textRepeater', text: 'second' }));
    await app.flush();
    expect(routeNames()).toEqual(['SplashScreen']);
    await app.handOver();
    expect(routeNames()).toEqual(['/', 'TextRepeaterPage']);
    expect(field('Enter Messages').value).toBe('second');
  });

  it('fills only the screen pushed for it: the next screen opened by a tap starts empty', async () => {
    const shares = new ScriptedShareIntake();
    const app = await launch(shares);
    await app.handOver();
    await act(() => shares.deliver({ tool: 'textRepeater', text: 'shared' }));
    await app.flush();
    expect(field('Enter Messages').value).toBe('shared');
    await act(() => void app.back.goBack());
    await app.flush();
    await act(() => screen.getByRole('button', { name: 'Text Repeater' }).click());
    await app.flush();
    expect(field('Enter Messages').value).toBe('');
  });

  it.each([
    [
      'a date, which is no number',
      { tool: null, text: 'Meeting on 2024-05-17 at 10:30', language: 'en-US' },
      'TextRepeaterPage',
      '',
      'Meeting on 2024-05-17 at 10:30',
    ],
    [
      "a national number, read by the phone's language",
      { tool: null, text: 'Dana: 020 7946 0958', language: 'en-GB' },
      'WhatsAppDirectChatPage',
      '442079460958',
      'Dana',
    ],
    [
      'the same number with no language to read it by',
      { tool: null, text: 'Dana: 020 7946 0958' },
      'TextRepeaterPage',
      '',
      'Dana: 020 7946 0958',
    ],
    [
      'a tapped number',
      { tool: 'directChat', text: '', tel: 'tel:+44-20-7946-0958', language: 'en-US' },
      'WhatsAppDirectChatPage',
      '442079460958',
      '',
    ],
  ] as const)('of %s opens the tool it calls for', async (_case, share, route, phone, message) => {
    const shares = new ScriptedShareIntake();
    shares.deliver(share);
    const app = await launch(shares);
    await app.handOver();
    await app.flush();
    expect(routeNames()).toEqual(['/', route]);
    if (route === 'WhatsAppDirectChatPage') expect(phoneField().value).toBe(phone);
    expect(field('Enter Messages').value).toBe(message);
  });

  it('that is empty opens the tool with empty fields', async () => {
    const shares = new ScriptedShareIntake();
    // With neither text nor a tel link, fillOf returns empty fields at once and does not load the
    // number finder.
    shares.deliver({ tool: 'directChat', text: '' });
    const app = await launch(shares);
    await app.handOver();
    expect(routeNames()).toEqual(['/', 'WhatsAppDirectChatPage']);
    expect(phoneField().value).toBe('');
    expect(field('Enter Messages').value).toBe('');
  });
});

describe('deliverShares', () => {
  /** A stack on the splash, with shares whose fills come when the test says. */
  function delivery() {
    const stack = new RouteStack<RouteName>(new Set(Object.values(RouteNames)), RouteNames.splash, null, new LayerStack());
    const fills = new SharedFills(stack);
    const shares = new ScriptedShareIntake();
    const pending = new Map<string, (fill: SharedFill) => void>();
    const read = (share: IncomingShare) => new Promise<SharedFill>((resolve) => pending.set(share.text, resolve));
    deliverShares(shares, stack, fills, () => undefined, read);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { stack, shares, pending, settle, names: () => stack.entries.map((entry) => entry.name) };
  }

  it('lets a later share take the place of a shortcut that waits on the splash, though its fill still loads at the hand-over', async () => {
    const { stack, shares, pending, settle, names } = delivery();
    shares.deliver({ tool: 'textRepeater', text: '' });
    pending.get('')?.({ tool: 'textRepeater', phone: '', message: '' });
    await settle();
    shares.deliver({ tool: null, text: 'Ring +44 20 7946 0958' });
    stack.replaceAll(RouteNames.home);
    await settle();
    // The shortcut gave way: nothing opens until the share's own fill is known.
    expect(names()).toEqual(['/']);
    pending.get('Ring +44 20 7946 0958')?.({ tool: 'directChat', phone: '442079460958', message: 'Ring' });
    await settle();
    expect(names()).toEqual(['/', 'WhatsAppDirectChatPage']);
  });
});

describe('fillOf', () => {
  it('lands a share whole in Text Repeater when the number finder cannot load, and says so in the log', async () => {
    const lines: string[] = [];
    const unloadable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const text = 'Ring +44 20 7946 0958\ntonight';
    expect(await fillOf({ tool: null, text }, (line) => lines.push(line), unloadable)).toEqual({
      tool: 'textRepeater',
      phone: '',
      message: 'Ring +44 20 7946 0958 tonight',
    });
    expect(await fillOf({ tool: 'directChat', text: '', tel: 'tel:+44 20 7946 0958' }, () => undefined, unloadable)).toEqual({
      tool: 'directChat',
      phone: '+44 20 7946 0958',
      message: '',
    });
    expect(lines).toEqual(['The number finder could not load: Failed to fetch dynamically imported module']);
  });
});
