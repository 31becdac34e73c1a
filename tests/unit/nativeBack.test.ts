import { describe, expect, it } from 'vitest';
import { ScriptedApp, settle } from './nativeFakes';
import { nativeHistory } from '../../src/platform/native/history';
import { RouteStack } from '../../src/toolkit/navigation';

// The shell's back button drives the route stack through the same history port as the browser's.
describe('the back button', () => {
  const names = new Set(['SplashScreen', '/', 'TextRepeaterPage', 'SettingPage']);

  it('pops a pushed screen, and leaves the app from a single route', async () => {
    const app = new ScriptedApp();
    const stack = new RouteStack(names, 'SplashScreen', nativeHistory(app));
    app.emit('backButton', { canGoBack: false });
    expect(app.names).toEqual(['exitApp']);

    stack.replaceAll('/');
    await settle();
    stack.push('SettingPage');
    app.emit('backButton', { canGoBack: false });
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
    expect(app.names).toEqual(['exitApp']);
    app.emit('backButton', { canGoBack: false });
    expect(app.names).toEqual(['exitApp', 'exitApp']);
  });

  it('after the app-bar back button, the next back leaves the app instead of reviving the screen', async () => {
    const app = new ScriptedApp();
    const stack = new RouteStack(names, '/', nativeHistory(app));
    stack.push('TextRepeaterPage');
    stack.pop();
    await settle();
    app.emit('backButton', { canGoBack: false });
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
    expect(app.names).toEqual(['exitApp']);
  });
});
