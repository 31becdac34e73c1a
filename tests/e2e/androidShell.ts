import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './app';
import { closeShellAd, installShellAdmob } from './shellAdmob';
import type { AdmobScript } from './shellAdmob';
import { activityModel, readShareScript, recreateActivity, shareIntakeSources, shareIntentSide } from './shareIntents';
import { systemSide } from './shellSystem';
import { handledConfigChanges } from '../../scripts/android/share-entries.mjs';
import type { SystemCall, SystemOptions } from './shellSystem';

// The Android shell as the page sees it: what @capacitor/android injects before the page's own
// scripts (the global, the server URL, its native-bridge.js and the plugins' JS with their
// headers), and a native side behind `androidBridge` that answers plugin calls and emits events
// as the plugins' Android code does. The real @capacitor/core and plugin JS in the app run on it.

const modules = join(process.cwd(), 'node_modules');

/** Plugin packages whose Android code the app's shell carries, by plugin id. */
const pluginSources: Record<string, string> = {
  AdMob: '@capacitor-community/admob/android',
  App: '@capacitor/app/android',
  AppLauncher: '@capacitor/app-launcher/android',
  Clipboard: '@capacitor/clipboard/android',
  Keyboard: '@capacitor/keyboard/android',
  Share: '@capacitor/share/android',
  ...shareIntakeSources,
  SplashScreen: '@capacitor/splash-screen/android',
  // A core plugin: one class among several in its folder.
  SystemBars: '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
};

interface MethodHeader {
  name: string;
  rtype?: string;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f));
}

/** The methods a plugin class exports, read from its @PluginMethod annotations as the bridge does. */
function pluginMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  for (const m of source.matchAll(
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?[\s\S]*?public\s+void\s+(\w+)\s*\(/g,
  )) {
    const kind = (m[1] ?? 'PROMISE').toLowerCase();
    methods.push(kind === 'none' ? { name: m[2]! } : { name: m[2]!, rtype: kind });
  }
  return methods;
}

function pluginHeaders(): { name: string; methods: MethodHeader[] }[] {
  const base = pluginMethods(
    readFileSync(join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java'), 'utf8'),
  );
  return Object.entries(pluginSources).map(([name, dir]) => {
    const files = dir.endsWith('.java') ? [join(modules, dir)] : javaFiles(join(modules, dir));
    const main = files.find((f) => /@CapacitorPlugin\b/.test(readFileSync(f, 'utf8')));
    if (!main) throw new Error(`No plugin class under ${dir}`);
    const own = pluginMethods(readFileSync(main, 'utf8'));
    return { name, methods: [...base.filter((b) => !own.some((o) => o.name === b.name)), ...own] };
  });
}

/** The plugin JS the bridge generates: one object per plugin, then the headers. */
function pluginJs(headers: { name: string; methods: MethodHeader[] }[]): string {
  const lines: string[] = [];
  for (const plugin of headers) {
    lines.push(`(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});var t=(p['${plugin.name}']={});`);
    lines.push(`t.addListener=function(eventName,callback){return w.Capacitor.addListener('${plugin.name}',eventName,callback);};`);
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      lines.push(
        method.rtype === 'promise'
          ? `t['${method.name}']=function(_options){return w.Capacitor.nativePromise('${plugin.name}','${method.name}',_options);};`
          : `t['${method.name}']=function(_options,_callback){return w.Capacitor.nativeCallback('${plugin.name}','${method.name}',_options,_callback);};`,
      );
    }
    lines.push('})(window);');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

export interface ShellCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

declare global {
  interface Window {
    androidBridge?: { postMessage(json: string): void; onmessage: ((event: { data: string }) => void) | null };
    quilloraShell?: {
      calls: ShellCall[];
      system: SystemCall[];
      back(): void;
      keyboard(height: number): void;
      /** The user goes to another app (false) or comes back to ours (true). */
      setActive(active: boolean): void;
      /** Whether the main activity is started, as the App plugin last said. */
      isActive(): boolean;
    };
  }
}

/** The native side: records each call and answers it the way the plugin's Android code does. */
function nativeSide() {
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const calls: ShellCall[] = [];
  const listeners = new Map<string, string[]>();

  // Answers go back on the page's own loop, after the call that caused them, as postMessage replies do.
  const later = (fn: () => void) =>
    void Promise.resolve()
      .then(() => Promise.resolve())
      .then(fn);
  const send = (result: Record<string, unknown>) => later(() => window.androidBridge?.onmessage?.({ data: JSON.stringify(result) }));
  const resolve = (call: Message, data: Record<string, unknown> = {}) =>
    send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success: true, data });
  const reject = (call: Message, message: string) =>
    send({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
      success: false,
      error: { message },
    });
  const emit = (pluginId: string, eventName: string, data: Record<string, unknown> = {}) => {
    for (const callbackId of listeners.get(`${pluginId}.${eventName}`) ?? []) {
      send({ callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
    }
  };

  const system = window.quilloraSystemSide?.({ resolve, reject, emit, listening: (key) => (listeners.get(key) ?? []).length });

  // The activity's pause, stop and resume, as BridgeActivity and the App plugin report them:
  // pause, then inactive at the stop; active, then resume, when it comes back, unless a
  // full-screen ad's activity is still on top of it.
  let active = true;
  const setActive = (value: boolean) => {
    if (value === active) return;
    active = value;
    const covered = window.quilloraShellAdmob?.state().onScreen != null;
    if (!value && !covered) emit('App', 'pause', {});
    emit('App', 'appStateChange', { isActive: value });
    if (value && !covered) emit('App', 'resume', {});
  };

  const plugins: Record<string, Record<string, (call: Message) => void>> = {
    AppLauncher: {
      canOpenUrl: (c) => resolve(c, { value: /^https?:\/\//.test(String(c.options.url)) }),
      // The other app comes up after the answer: ours stops a moment later.
      openUrl: (c) => {
        resolve(c, { completed: true });
        setTimeout(() => setActive(false), 100);
      },
    },
    Clipboard: { write: (c) => resolve(c) },
    Share: { share: (c) => resolve(c, { activityType: 'com.example.chat' }) },
    Keyboard: {},
  };

  window.androidBridge = {
    onmessage: null,
    postMessage(json) {
      const call = JSON.parse(json) as Message;
      if (!call.pluginId) return; // window errors and logs
      if (call.methodName === 'addListener') {
        const key = `${call.pluginId}.${String(call.options.eventName)}`;
        listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
        return;
      }
      if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners') return;
      const own = system?.plugins[call.pluginId]?.[call.methodName];
      if (own) return own(call);
      if (call.pluginId === 'App' && call.methodName === 'getState') return resolve(call, { isActive: active });
      calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
      const admob = call.pluginId === 'AdMob' ? window.quilloraShellAdmob : undefined;
      if (admob) {
        admob.call(call.methodName, call.options ?? {}).then(
          (data) => resolve(call, data),
          (error: unknown) => reject(call, error instanceof Error ? error.message : String(error)),
        );
        return;
      }
      const handler = plugins[call.pluginId]?.[call.methodName];
      if (handler) handler(call);
      else reject(call, `${call.pluginId}.${call.methodName} is not emulated`);
    },
  };
  window.quilloraShellEmit = emit;
  window.quilloraShell = {
    calls,
    system: system?.log ?? [],
    back() {
      // A full-screen ad is an activity of its own over ours: back closes it and reaches nothing else.
      if (window.quilloraShellAdmob?.closeAd()) return;
      system?.back();
    },
    setActive,
    isActive: () => active,
    keyboard(height) {
      if (height > 0) {
        emit('Keyboard', 'keyboardWillShow', { keyboardHeight: height });
        emit('Keyboard', 'keyboardDidShow', { keyboardHeight: height });
      } else {
        emit('Keyboard', 'keyboardWillHide');
        emit('Keyboard', 'keyboardDidHide');
      }
    },
  };
}

/** What the emulated plugins answer: the AdMob model's script and the Android version the system side plays. */
export interface ShellOptions extends Partial<SystemOptions> {
  admob?: Partial<AdmobScript>;
}

/** Makes the next page load in `page` run as if inside the Android shell. */
export async function emulateAndroidShell(page: Page, serverUrl: string, { admob = {}, sdkInt = 35 }: ShellOptions = {}): Promise<void> {
  await installShellAdmob(page, admob);
  const bridge = readFileSync(join(modules, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
  await page.addInitScript(systemSide, { sdkInt });
  await page.addInitScript(nativeSide);
  await page.addInitScript(readShareScript);
  await page.addInitScript(shareIntentSide, activityModel());
  await page.addInitScript({
    content: [
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
      bridge,
      pluginJs(pluginHeaders()),
    ].join('\n\n'),
  });
}

/**
 * Launches in the shell, closes the app-open ad (unless none comes: `appOpen: false`) and runs past
 * the splash onto a settled home screen, with the clock in the test's hand.
 */
export async function launchShellHome(
  page: Page,
  serverUrl: string | undefined,
  { appOpen = true, ...options }: ShellOptions & { appOpen?: boolean } = {},
): Promise<void> {
  await emulateAndroidShell(page, serverUrl ?? '', options);
  await page.clock.install();
  await page.goto(serverUrl ?? '/');
  if (appOpen) await expect.poll(() => closeShellAd(page)).toBe(true);
  // The splash's timer starts only once start-up has drawn it.
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  await page.clock.runFor(6000);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await settled(page);
}

/** Home in the shell, then GENERATE of "hi" twice in the Text Repeater: the step's interstitial follows. */
export async function generateInShell(page: Page, serverUrl: string | undefined): Promise<void> {
  await launchShellHome(page, serverUrl);
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await settled(page);
  await page.clock.runFor(1000);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
  await page.getByRole('button', { name: 'GENERATE' }).click();
}

/** The user leaves for another app, or comes back to ours. */
export const setShellActive = (page: Page, active: boolean): Promise<void> =>
  page.evaluate((value) => window.quilloraShell?.setActive(value), active);

/** From now on the system answers that no app opens a link, as on a phone without the messenger. */
export async function refuseLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bridge = window.androidBridge;
    if (!bridge) return;
    const post = bridge.postMessage.bind(bridge);
    bridge.postMessage = (json) => {
      const call = JSON.parse(json) as { callbackId: string; pluginId: string; methodName: string };
      if (call.pluginId !== 'AppLauncher' || call.methodName !== 'canOpenUrl') return post(json);
      const answer = {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        save: false,
        success: true,
        data: { value: false },
      };
      setTimeout(() => bridge.onmessage?.({ data: JSON.stringify(answer) }), 0);
    };
  });
}

const manifest = () => readFileSync(join(process.cwd(), 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');

/**
 * A change of the system's configuration (`fontScale`, `fontWeightAdjustment`, …): the activity
 * takes the changes its manifest entry lists in place, and Android recreates it for any other.
 * Returns whether it was recreated.
 */
export async function changeConfiguration(page: Page, change: string): Promise<boolean> {
  if (handledConfigChanges(manifest()).includes(change)) return false;
  await recreateActivity(page);
  return true;
}

export const shellCalls = (page: Page): Promise<ShellCall[]> => page.evaluate(() => window.quilloraShell?.calls ?? []);
export const systemCalls = (page: Page): Promise<SystemCall[]> => page.evaluate(() => window.quilloraShell?.system ?? []);
