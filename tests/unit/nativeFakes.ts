import type { AppLauncherPort } from '../../src/platform/native/links';
import type { AppPort } from '../../src/platform/native/history';
import type { ClipboardPort } from '../../src/platform/native/clipboard';
import type { KeyboardPort } from '../../src/platform/native/metrics';
import type { SharePort } from '../../src/platform/native/share';
import type { CanOpenURLResult, OpenURLResult } from '@capacitor/app-launcher';
import type { ShareResult } from '@capacitor/share';
import type { PluginListenerHandle } from '@capacitor/core';

// Scripted stand-ins for the shell's plugins. Each implements the plugin's own interface (through
// the ports the layers declare), so a renamed or changed plugin call fails the typecheck here.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Listener = (data: never) => void;

/** Keeps the listeners per event name, as the bridge does, and records every call. */
class ScriptedPlugin {
  readonly calls: { method: string; options?: unknown }[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listenerFunc]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /** Fires a plugin event as the native side does. */
  emit(eventName: string, data?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) (listener as (d: unknown) => void)(data);
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  protected record(method: string, options?: unknown): void {
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  /** The method names in call order. */
  get names(): string[] {
    return this.calls.map((c) => c.method);
  }
}

export class ScriptedAppLauncher extends ScriptedPlugin implements AppLauncherPort {
  canOpen = true;
  completes = true;
  canOpenUrl(options: { url: string }): Promise<CanOpenURLResult> {
    this.record('canOpenUrl', options);
    return Promise.resolve({ value: this.canOpen });
  }
  openUrl(options: { url: string }): Promise<OpenURLResult> {
    this.record('openUrl', options);
    return Promise.resolve({ completed: this.completes });
  }
}

export class ScriptedShare extends ScriptedPlugin implements SharePort {
  cancelled = false;
  share(options: { text?: string }): Promise<ShareResult> {
    this.record('share', options);
    return this.cancelled ? Promise.reject(new Error('Share canceled')) : Promise.resolve({ activityType: 'com.example.chat' });
  }
}

export class ScriptedClipboard extends ScriptedPlugin implements ClipboardPort {
  fails = false;
  write(options: { string?: string }): Promise<void> {
    this.record('write', options);
    return this.fails ? Promise.reject(new Error('Clipboard service died')) : Promise.resolve();
  }
}

export class ScriptedKeyboard extends ScriptedPlugin implements KeyboardPort {}

export class ScriptedApp extends ScriptedPlugin implements AppPort {
  exitApp(): Promise<void> {
    this.record('exitApp');
    return Promise.resolve();
  }
}
