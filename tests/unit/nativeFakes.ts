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
  /** What SharePlugin.java rejects with, if anything: "Share canceled" when the user closes the sheet. */
  rejection: string | null = null;
  share(options: { text?: string }): Promise<ShareResult> {
    this.record('share', options);
    return this.rejection !== null ? Promise.reject(new Error(this.rejection)) : Promise.resolve({ activityType: 'com.example.chat' });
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

/**
 * The App plugin with the system behind it: its back handler is on from load, a switch lands a
 * turn after the call, and a press with the handler off is the system's own back at the root.
 */
export class ScriptedApp extends ScriptedPlugin implements AppPort {
  handlerOn = true;
  refuseToggle = false;
  /** What the system did with the presses it got: the task moved back, or the activity finished. */
  readonly system: ('moveTaskToBack' | 'finish')[] = [];

  constructor(private readonly sdkInt = 34) {
    super();
  }

  minimizeApp(): Promise<void> {
    this.record('minimizeApp');
    return Promise.resolve();
  }
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void> {
    this.record('toggleBackButtonHandler', options);
    if (this.refuseToggle) return Promise.reject(new Error('onBackPressedCallback is not set'));
    return new Promise((resolve) =>
      setTimeout(() => {
        this.handlerOn = options.enabled;
        resolve();
      }, 0),
    );
  }

  /** One press of the phone's back button. */
  pressBack(): void {
    if (this.handlerOn) this.emit('backButton', { canGoBack: false });
    else this.system.push(this.sdkInt >= 31 ? 'moveTaskToBack' : 'finish');
  }
}
