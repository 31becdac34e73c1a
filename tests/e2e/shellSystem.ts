// The system side of the emulated Android shell: the App plugin's back handler with the system's
// own back behind it, the core SystemBars plugin and the SplashScreen plugin, answered as their
// Android code does. Their calls go to `quilloraShell.system`, apart from the app's own work.

export interface SystemCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  /** Whether our splash screen was on the page, laid out with its name, when the call arrived. */
  splashPainted: boolean;
}

export interface SystemOptions {
  /** Build.VERSION.SDK_INT of the emulated phone. */
  sdkInt: number;
}

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface BridgeSide {
  resolve(call: Call, data?: Record<string, unknown>): void;
  reject(call: Call, message: string): void;
  emit(pluginId: string, eventName: string, data?: Record<string, unknown>): void;
  listening(key: string): number;
}

interface SystemSide {
  readonly log: SystemCall[];
  readonly plugins: Record<string, Record<string, (call: Call) => void>>;
  /** A press of the back button: the App plugin's handler takes it, or the system does. */
  back(): void;
}

declare global {
  interface Window {
    quilloraSystemSide?: (bridge: BridgeSide) => SystemSide;
  }
}

/** Runs in the page before the native side (serialised, so it stands alone). */
export function systemSide({ sdkInt }: SystemOptions): void {
  window.quilloraSystemSide = (bridge) => {
    const log: SystemCall[] = [];
    // AppPlugin.load: the OnBackPressedCallback starts enabled.
    let handlerEnabled = true;
    let launchScreenUp = true;
    const painted = () => {
      const name = document.querySelector('.splash h1');
      return name !== null && name.getBoundingClientRect().height > 0 && name.textContent === 'Quillora';
    };
    const record = (call: Call, extra: Record<string, unknown> = {}) =>
      log.push({ pluginId: call.pluginId, methodName: call.methodName, options: { ...call.options, ...extra }, splashPainted: painted() });
    const system = (methodName: string) => log.push({ pluginId: 'System', methodName, options: {}, splashPainted: painted() });
    return {
      log,
      plugins: {
        App: {
          toggleBackButtonHandler: (c) => {
            record(c);
            handlerEnabled = c.options.enabled === true;
            bridge.resolve(c);
          },
          // moveTaskToBack(true): the activity stays, so the next launch resumes it.
          minimizeApp: (c) => {
            record(c);
            system('moveTaskToBack');
            bridge.resolve(c);
          },
          exitApp: (c) => {
            record(c);
            system('finish');
            bridge.resolve(c);
          },
        },
        SystemBars: {
          setStyle: (c) => {
            record(c);
            bridge.resolve(c);
          },
        },
        SplashScreen: {
          hide: (c) => {
            record(c, { launchScreenWasUp: launchScreenUp });
            launchScreenUp = false;
            bridge.resolve(c);
          },
        },
      },
      back() {
        if (!handlerEnabled) {
          // The system's own back at the task's root: from Android 12 a task whose root intent names
          // a launcher activity moves back; one a share, a tapped number or an alias began is
          // finished, as every task is on older versions.
          const launcherTask = window.quilloraShareIntents?.rootIsLauncher() ?? true;
          system(sdkInt >= 31 && launcherTask ? 'moveTaskToBack' : 'finish');
        } else if (bridge.listening('App.backButton') === 0) {
          // Without a listener the plugin steps the web view's own history back.
          if (history.length > 1) history.back();
        } else {
          bridge.emit('App', 'backButton', { canGoBack: history.length > 1 });
        }
      },
    };
  };
}
