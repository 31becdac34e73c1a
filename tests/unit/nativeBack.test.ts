/*
 * Runs a RouteStack over nativeHistory, with ScriptedApp standing for the shell, and checks where
 * a back press ends up. With a pushed screen the app's own back handler is on and the press pops
 * it; at the root the handler is switched off and the system acts. That switch is asynchronous, so
 * a test calls settle before a press that relies on it, and the last test covers a press that
 * comes too early or a switch that is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedApp, settle } from './nativeFakes';
import { nativeHistory } from '../../src/platform/native/history';
import { RouteStack } from '../../src/toolkit/navigation';

// The shell's back button drives the route stack through the same history port as the browser's.
describe('the back button', () => {
  const names = new Set(['SplashScreen', '/', 'TextRepeaterPage', 'SettingPage']);
  const routes = (stack: RouteStack) => stack.entries.map((e) => e.name);

  // The split lies at API 31: from Android 12 on, the system moves a launcher activity at its root
  // to the back instead of finishing it.
  it.each([
    [34, 'moveTaskToBack'],
    [31, 'moveTaskToBack'],
    [30, 'finish'],
    [24, 'finish'],
  ] as const)('at the root on API %i leaves it to the system, which does %s', async (sdkInt, action) => {
    const app = new ScriptedApp(sdkInt);
    const stack = new RouteStack(names, 'SplashScreen', nativeHistory(app));
    await settle();
    app.pressBack();
    expect(app.system).toEqual([action]);

    // Replacing the splash screen leaves '/' as the only route, so this is still the root and the
    // second press has to act like the first.
    stack.replaceAll('/');
    await settle();
    app.pressBack();
    expect(app.system).toEqual([action, action]);
    expect(app.names).not.toContain('minimizeApp');
  });

  it('pops a pushed screen, then hands the back action back at the root', async () => {
    const app = new ScriptedApp();
    const stack = new RouteStack(names, '/', nativeHistory(app));
    await settle();
    stack.push('SettingPage');
    await settle();
    app.pressBack();
    await settle();
    expect(routes(stack)).toEqual(['/']);
    expect(app.system).toEqual([]);
    app.pressBack();
    expect(app.system).toEqual(['moveTaskToBack']);
    // One toggle per change: off when the stack is created at its root, on after the push, off
    // again after the pop.
    expect(app.calls.filter((c) => c.method === 'toggleBackButtonHandler').map((c) => c.options)).toEqual([
      { enabled: false },
      { enabled: true },
      { enabled: false },
    ]);
  });

  it('after the app-bar back button, the next back leaves the app instead of reviving the screen', async () => {
    const app = new ScriptedApp();
    const stack = new RouteStack(names, '/', nativeHistory(app));
    stack.push('TextRepeaterPage');
    // Popped without a settle after the push, so both changes are under way together; the later
    // one has to decide the final state.
    stack.pop();
    await settle();
    app.pressBack();
    await settle();
    expect(routes(stack)).toEqual(['/']);
    expect(app.system).toEqual(['moveTaskToBack']);
  });

  it('a press at the root before the hand-over lands, or when it is refused, moves the app back and never finishes it', async () => {
    const early = new ScriptedApp();
    new RouteStack(names, 'SplashScreen', nativeHistory(early));
    // Pressed without settling: the handler is still on, so the app receives the press itself and
    // minimises.
    early.pressBack();
    expect(early.names).toContain('minimizeApp');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = new ScriptedApp();
    // Set before the stack is built, because building it already sends the first toggle.
    refused.refuseToggle = true;
    const stack = new RouteStack(names, '/', nativeHistory(refused));
    stack.push('SettingPage');
    await settle();
    refused.pressBack();
    await settle();
    expect(routes(stack)).toEqual(['/']);
    refused.pressBack();
    // Exactly one: the first press popped the screen, and only the second, at the root, minimised
    // the app.
    expect(refused.names.filter((n) => n === 'minimizeApp')).toHaveLength(1);
    expect(refused.system).toEqual([]);
    expect(warn).toHaveBeenCalledWith('The back handler could not be switched:', expect.any(Error));
  });
});
