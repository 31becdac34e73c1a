/*
 * These tests wrap scripted plugins in the native adapters and check both sides: what the caller
 * gets back and which calls reached the plugin. A refused input must leave no call in the plugin's
 * record. The screen metrics are driven by keyboard events and a fake window instead, and the last
 * group checks how the shell is recognised from a window object. Size cases are built from
 * nativeTextLimit, so they follow the limit when it changes.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedAppLauncher, ScriptedClipboard, ScriptedKeyboard, ScriptedShare } from '../../../tests/unit/nativeFakes';
import { nativeClipboard } from './clipboard';
import { nativeMetrics } from './metrics';
import type { WindowSize } from './metrics';
import { nativeTextLimit } from './limits';
import { LinkTooLongError } from '../links';
import { nativeLinks } from './links';
import { nativeShare } from './share';
import { isNativeShell } from '../shell';

describe('the link handler', () => {
  const url = 'https://wa.me/15551234567?text=hi';

  it('asks, then opens the link unchanged', async () => {
    const launcher = new ScriptedAppLauncher();
    const links = nativeLinks(launcher);
    expect(await links.canLaunchUrl(url)).toBe(true);
    await links.launchUrl(url);
    // One entry per method: launchUrl goes straight to openUrl and does not repeat the canOpenUrl
    // question, so a caller that wants the answer has to ask for it first.
    expect(launcher.calls).toEqual([
      { method: 'canOpenUrl', options: { url } },
      { method: 'openUrl', options: { url } },
    ]);
  });

  it('answers no, and fails an open that no app took', async () => {
    const launcher = new ScriptedAppLauncher();
    // The two switches are separate: canOpen decides the answer to the question, completes whether
    // an open is reported as done. An open that merely reports failure must still reject.
    launcher.canOpen = false;
    launcher.completes = false;
    const links = nativeLinks(launcher);
    expect(await links.canLaunchUrl(url)).toBe(false);
    await expect(links.launchUrl(url)).rejects.toThrow(`No app could open ${url}`);
  });

  it('fails a link too long to hand to another app, without asking the plugin to open it', async () => {
    const launcher = new ScriptedAppLauncher();
    // The url is 33 characters, so this link is 33 over the limit.
    const long = url + 'x'.repeat(nativeTextLimit);
    await expect(nativeLinks(launcher).launchUrl(long)).rejects.toThrow(`at most ${nativeTextLimit}`);
    // Asking would carry the link through the binder as well.
    await expect(nativeLinks(launcher).canLaunchUrl(long)).rejects.toThrow(LinkTooLongError);
    // Checked before the next link goes through the same launcher; afterwards the record holds
    // that link's openUrl.
    expect(launcher.calls).toEqual([]);
    // A link of exactly the limit still goes.
    const longest = url + 'x'.repeat(nativeTextLimit - url.length);
    await nativeLinks(launcher).launchUrl(longest);
    expect(launcher.calls.map((c) => c.method)).toEqual(['openUrl']);
  });

  // Unlike a link that is too long, which makes both methods reject, a target of the wrong kind
  // gets a plain false from canLaunchUrl and only launchUrl rejects.
  it.each(['com.android.settings', 'android.settings.SETTINGS', 'intent://x#Intent;end', 'javascript:alert(1)'])(
    'never hands the plugin %s, which it would take as a package or an intent',
    async (target) => {
      const launcher = new ScriptedAppLauncher();
      const links = nativeLinks(launcher);
      expect(await links.canLaunchUrl(target)).toBe(false);
      await expect(links.launchUrl(target)).rejects.toThrow('Refused to open');
      expect(launcher.calls).toEqual([]);
    },
  );
});

describe('the share sheet', () => {
  it('hands over the text alone', async () => {
    const plugin = new ScriptedShare();
    const sheet = nativeShare(plugin);
    expect(sheet.available()).toBe(true);
    await sheet.shareText('hi\nhi');
    expect(plugin.calls).toEqual([{ method: 'share', options: { text: 'hi\nhi' } }]);
  });

  // The rows differ only in the text of the plugin's rejection, so that text decides the outcome.
  // A null in the last column means the share resolves quietly; a string is the message the caller
  // must see.
  it.each([
    ['the user closing the sheet', 'Share canceled', null],
    ['a second tap while the sheet is up', "Can't share while sharing is in progress", null],
    ['a failure of the system', 'No Activity found to handle Intent', 'No Activity found to handle Intent'],
  ])('takes %s as %s', async (_case, rejection, failure) => {
    const plugin = new ScriptedShare();
    plugin.rejection = rejection;
    // Left unawaited so that either branch below can examine how the same call ended.
    const shared = nativeShare(plugin).shareText('hi');
    if (failure === null) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow(failure);
  });

  it('refuses a text larger than the system carries, without handing it over', async () => {
    const plugin = new ScriptedShare();
    await expect(nativeShare(plugin).shareText('x'.repeat(nativeTextLimit + 1))).rejects.toThrow(`more than the ${nativeTextLimit}`);
    await expect(nativeShare(plugin).shareText('x'.repeat(nativeTextLimit))).resolves.toBeUndefined();
    // Two shares but one call: the text one character over the limit stopped in the adapter, and
    // the text of exactly the limit went through.
    expect(plugin.calls).toHaveLength(1);
  });
});

describe('the clipboard', () => {
  it('writes the text as a string, and reports a failed write', async () => {
    const plugin = new ScriptedClipboard();
    const clipboard = nativeClipboard(plugin);
    await clipboard.writeText('hi hi');
    // Flipped after the first write, so the second one reaches the plugin and fails there. Both
    // appear in the record, and the plugin's own error comes back to the caller.
    plugin.fails = true;
    await expect(clipboard.writeText('hi')).rejects.toThrow('Clipboard service died');
    expect(plugin.calls).toEqual([
      { method: 'write', options: { string: 'hi hi' } },
      { method: 'write', options: { string: 'hi' } },
    ]);
  });

  it('fails at once, without a write, past what the system takes', async () => {
    const plugin = new ScriptedClipboard();
    await expect(nativeClipboard(plugin).writeText('x'.repeat(nativeTextLimit + 1))).rejects.toThrow('more than');
    await nativeClipboard(plugin).writeText('x'.repeat(nativeTextLimit));
    expect(plugin.calls).toHaveLength(1);
  });
});

describe('screen metrics with the keyboard', () => {
  // This window never fires a resize, so every change in the next test comes from the keyboard
  // events alone.
  const win: WindowSize = { innerWidth: 412, innerHeight: 915, addEventListener: () => undefined, removeEventListener: () => undefined };

  it('keeps h at the window height and lifts only the visible height, telling subscribers', () => {
    const keyboard = new ScriptedKeyboard();
    const metrics = nativeMetrics(keyboard, win);
    let changes = 0;
    metrics.subscribe(() => changes++);
    keyboard.emit('keyboardWillShow', { keyboardHeight: 300 });
    keyboard.emit('keyboardDidShow', { keyboardHeight: 300 });
    // 915 less the keyboard's 300 leaves 615 visible, while height stays at 915.
    expect(metrics.read()).toEqual({ width: 412, height: 915, visibleHeight: 615 });
    // A keyboard can grow while it is open: the new height replaces the old one, 915 - 340 = 575,
    // and is not added to it.
    keyboard.emit('keyboardDidShow', { keyboardHeight: 340 });
    expect(metrics.read().visibleHeight).toBe(575);
    keyboard.emit('keyboardWillHide');
    keyboard.emit('keyboardDidHide');
    expect(metrics.read()).toEqual({ width: 412, height: 915, visibleHeight: 915 });
    // Five events but three real changes, to 615, 575 and back to 915. A Did event that repeats
    // what its Will event announced must not notify again.
    expect(changes).toBe(3);
  });

  // Before Android 11 the window itself shrinks for the keyboard, and the plugin may or may not report it.
  it.each([
    ['not reported', null],
    ['reported too', 300],
  ])('keeps h when the window shrinks while a field is edited, the keyboard %s', (_case, reported) => {
    const keyboard = new ScriptedKeyboard();
    // Does nothing until the adapter registers its listener through addEventListener below; from
    // then on, calling it plays the window's resize event.
    let resize = () => undefined as void;
    const phone = {
      innerWidth: 412,
      innerHeight: 915,
      addEventListener: (_t: 'resize', l: () => void) => (resize = l),
      removeEventListener: () => undefined,
    };
    // Read through a closure, so the test can move the focus after the metrics were created.
    let editing = false;
    const metrics = nativeMetrics(keyboard, phone, () => editing);
    expect(metrics.read()).toEqual({ width: 412, height: 915, visibleHeight: 915 });
    // Set before the resize, because the shrink counts as the keyboard only if a field is in use
    // when it is seen.
    editing = true;
    phone.innerHeight = 615;
    resize();
    if (reported !== null) keyboard.emit('keyboardDidShow', { keyboardHeight: reported });
    // With the keyboard reported as well, its 300 must not be taken off twice: the window has
    // already gone from 915 to 615, and a second subtraction would give 315.
    expect(metrics.read()).toEqual({ width: 412, height: 915, visibleHeight: 615 });
    // The field loses the focus before the keyboard goes: nothing moves until the window does.
    editing = false;
    expect(metrics.read().height).toBe(915);
    phone.innerHeight = 915;
    resize();
    keyboard.emit('keyboardDidHide');
    expect(metrics.read()).toEqual({ width: 412, height: 915, visibleHeight: 915 });
    // A smaller window with no field in use is a new h.
    phone.innerHeight = 640;
    resize();
    expect(metrics.read()).toEqual({ width: 412, height: 640, visibleHeight: 640 });
  });
});

// A Capacitor object alone is not enough. Its isNativePlatform has to exist and answer true;
// without the method the answer is false, not an exception.
describe('telling the shell from a browser tab', () => {
  it.each([
    [{}, false],
    [{ Capacitor: {} }, false],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: { isNativePlatform: () => true } }, true],
  ])('%o is native: %s', (win, expected) => {
    expect(isNativeShell(win)).toBe(expected);
  });
});
