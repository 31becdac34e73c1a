import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { readShareSources, shareEntryChecks } from '../../scripts/android/share-entries.mjs';

// The share entries', the dial entry's and the launcher shortcuts' intents in the emulated Android
// shell, as the app's ShareIntakePlugin turns them into events: the launch's intent is kept until the page listens, a later one goes to the
// listeners at once; an intent of another kind, or through another component, is no share.
// The activity is singleTask: a new intent clears the ad activities above it. Android recreates it
// (process death and a return from Recents, a configuration change the manifest does not take)
// with the intent it was first started with, whatever came later, and a saved instance state; the
// bridge hands that intent to onNewIntent again unless MainActivity holds it back.

/** Where the shell's own plugin lives, relative to node_modules as the other plugins' sources are. */
export const shareIntakeSources: Record<string, string> = {
  ShareIntake: '../android/app/src/main/java/com/example/quillora',
};

export interface EmulatedIntent {
  /** The component the system starts: one of the aliases, or the main activity itself. */
  component: string;
  action: string;
  /** The intent's data URI, as Uri.toString() gives it (a tel: link). */
  data?: string;
  extras?: Record<string, unknown>;
  flags?: number;
}

export const aliases = {
  directChat: 'com.example.quillora.DirectChatShare',
  textRepeater: 'com.example.quillora.TextRepeaterShare',
  dial: 'com.example.quillora.DirectChatDial',
  main: 'com.example.quillora.MainActivity',
} as const;

/** The launcher shortcuts' actions, aimed at the main activity. */
export const shortcutActions = {
  directChat: 'com.example.quillora.action.DIRECT_CHAT',
  textRepeater: 'com.example.quillora.action.TEXT_REPEATER',
} as const;

export const VIEW = 'android.intent.action.VIEW';
export const DIAL = 'android.intent.action.DIAL';

export const SEND = 'android.intent.action.SEND';
export const PROCESS_TEXT = 'android.intent.action.PROCESS_TEXT';

declare global {
  interface Window {
    quilloraLaunchIntent?: EmulatedIntent;
    quilloraShareIntents?: { deliver(intent: EmulatedIntent): void };
  }
}

/** What this start of the activity is; a recreation keeps it in the session, as Android keeps the saved state. */
const savedStateKey = 'quillora-shell-saved-instance-state';

export interface ActivityModel {
  /** Whether MainActivity.java holds back the first intent of a recreated activity. */
  holdsBackRecreatedIntent: boolean;
  savedStateKey: string;
}

/** What MainActivity.java does, read from it, for the shell to play. */
export function activityModel(): ActivityModel {
  const recreation = 'a main activity that holds back the first intent from a recreated activity once the page has its share';
  const check = shareEntryChecks(readShareSources(join(process.cwd(), 'android'))).find(([name]) => name === recreation);
  if (!check) throw new Error('The share entry checks no longer look at the recreated activity');
  return { holdsBackRecreatedIntent: check[1], savedStateKey };
}

/** Added after the shell's native side: takes the ShareIntake plugin's calls before it does. */
export function shareIntentSide({ holdsBackRecreatedIntent, savedStateKey }: ActivityModel) {
  const bridge = window.androidBridge;
  if (!bridge) return;
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const listeners: string[] = [];
  const retained: Record<string, unknown>[] = [];
  const send = (callbackId: string, data: Record<string, unknown>) =>
    void Promise.resolve()
      .then(() => Promise.resolve())
      .then(() =>
        bridge.onmessage?.({
          data: JSON.stringify({ callbackId, pluginId: 'ShareIntake', methodName: 'addListener', save: true, success: true, data }),
        }),
      );

  const tools: Record<string, string> = {
    'com.example.quillora.DirectChatShare': 'directChat',
    'com.example.quillora.TextRepeaterShare': 'textRepeater',
  };
  const textKeys: Record<string, string> = {
    'android.intent.action.SEND': 'android.intent.extra.TEXT',
    'android.intent.action.PROCESS_TEXT': 'android.intent.extra.PROCESS_TEXT',
  };
  const launchedFromHistory = 0x00100000;
  const shortcuts: Record<string, string> = {
    'com.example.quillora.action.DIRECT_CHAT': 'directChat',
    'com.example.quillora.action.TEXT_REPEATER': 'textRepeater',
  };
  const dialActions = ['android.intent.action.VIEW', 'android.intent.action.DIAL'];
  const deliverEvent = (event: Record<string, unknown>) => {
    if (listeners.length === 0) retained.push(event);
    for (const callbackId of listeners) send(callbackId, event);
  };
  /** A shortcut's action, or a tel: URI through the dial entry, as readNumberOrShortcut reads them. */
  const numberOrShortcut = (intent: EmulatedIntent): Record<string, unknown> | null => {
    const shortcut = shortcuts[intent.action];
    if (shortcut !== undefined) return { tool: shortcut, text: '' };
    if (intent.component !== 'com.example.quillora.DirectChatDial' || !dialActions.includes(intent.action)) return null;
    if (intent.data === undefined || !/^tel:/i.test(intent.data)) return null;
    return { tool: 'directChat', tel: intent.data };
  };
  const handle = (intent: EmulatedIntent) => {
    if (((intent.flags ?? 0) & launchedFromHistory) !== 0) return;
    const other = numberOrShortcut(intent);
    if (other !== null) {
      deliverEvent(other);
      return;
    }
    const tool = tools[intent.component];
    const key = textKeys[intent.action];
    if (tool === undefined || key === undefined) return;
    const given = intent.extras?.[key];
    // A share sheet's text, or else its subject, as some apps share a title alone.
    const text =
      intent.action === 'android.intent.action.SEND' && (given === undefined || given === '')
        ? intent.extras?.['android.intent.extra.SUBJECT']
        : given;
    deliverEvent({ tool, text: typeof text === 'string' ? text : '' });
  };

  const original = bridge.postMessage.bind(bridge);
  bridge.postMessage = (json: string) => {
    const call = JSON.parse(json) as Message;
    if (call.pluginId !== 'ShareIntake') return original(json);
    if (call.methodName === 'addListener' && call.options.eventName === 'shareReceived') {
      listeners.push(call.callbackId);
      if (listeners.length === 1) for (const event of retained.splice(0)) send(call.callbackId, event);
    }
  };
  window.quilloraShareIntents = {
    deliver(intent) {
      handle(intent);
      // singleTask: the ad activities above the main one are cleared; then it resumes.
      window.quilloraShellAdmob?.clearedFromTask();
    },
  };
  // BridgeActivity hands the activity's intent to the plugins as it starts, before the page runs.
  const recreated = sessionStorage.getItem(savedStateKey) !== null;
  if (window.quilloraLaunchIntent && !(recreated && holdsBackRecreatedIntent)) handle(window.quilloraLaunchIntent);
}

/** Makes the next launch in `page` come through `intent` (call before the emulated shell is set up). */
export async function launchWithIntent(page: Page, intent: EmulatedIntent): Promise<void> {
  await page.addInitScript((launch) => {
    window.quilloraLaunchIntent = launch;
  }, intent);
}

/**
 * Android destroys the activity and makes it again with its first intent and a saved state: the
 * web view and the page start afresh, the launch's intent stays what it was.
 */
export async function recreateActivity(page: Page): Promise<void> {
  await page.evaluate((key) => sessionStorage.setItem(key, 'saved'), savedStateKey);
  await page.reload();
}

/** A share into the running app: the system's onNewIntent. */
export async function deliverIntent(page: Page, intent: EmulatedIntent): Promise<void> {
  await page.evaluate((next) => window.quilloraShareIntents?.deliver(next), intent);
}
