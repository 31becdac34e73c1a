import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { shortcutIntents, shortcutsXml } from '../../scripts/android/launcher-shortcuts.mjs';
import { readShareSources, shareEntryChecks } from '../../scripts/android/share-entries.mjs';
import { backMovesTaskBack, FLAG_ACTIVITY_NEW_TASK, manifestActivities, shortcutStart } from './activityStarts';
import type { AppStart, StartIntent } from './activityStarts';
import { readShareModel } from './readShareModel';
import type { ExtraValue, ShareEvent } from './readShareModel';

// The share entries', the dial entry's and the launcher shortcuts' intents in the emulated Android
// shell, as the app's ShareIntakePlugin turns them into events: the launch's intent is kept until the page listens, a later one goes to the
// listeners at once; an intent of another kind, or through another component, is no share.
// The activity is singleTask: a new intent clears the ad activities above it. Android recreates it
// (process death and a return from Recents, a configuration change the manifest does not take)
// with the intent it was first started with, whatever came later, and a saved instance state; the
// bridge hands that intent to onNewIntent again unless MainActivity holds it back, which it does
// only once the page has said it took that intent's share. What an intent makes is
// readShareModel's, which the JVM checks against the Java over one table.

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
  extras?: Record<string, ExtraValue>;
  flags?: number;
  /** What the content providers hand over for the URIs the intent names: a text, or null for a stream that cannot be opened. */
  contents?: Record<string, string | null>;
}

export const aliases = {
  directChat: 'com.example.quillora.DirectChatShare',
  textRepeater: 'com.example.quillora.TextRepeaterShare',
  dial: 'com.example.quillora.DirectChatDial',
  main: 'com.example.quillora.MainActivity',
} as const;

/** The launcher shortcuts' actions, which the trampoline hands the main activity. */
const shortcutActions = {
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
    quilloraReadShare?: typeof readShareModel;
    quilloraShareIntents?: {
      deliver(intent: EmulatedIntent): void;
      /** What MainActivity saves: whether the page has taken the launch intent's share. */
      launchShareTaken(): boolean;
      /** Whether back at the root moves the task back (a launcher's task) or finishes it. */
      rootIsLauncher(): boolean;
    };
  }
}

/** What this start of the activity is; a recreation keeps it in the session, as Android keeps the saved state. */
const savedStateKey = 'quillora-shell-saved-instance-state';
/** The intent a restarted task began with, kept in the session across the restart. */
const launchKey = 'quillora-shell-launch-intent';

export interface ActivityModel {
  /** Whether MainActivity.java holds back the first intent of a recreated activity once the page has its share. */
  holdsBackRecreatedIntent: boolean;
  savedStateKey: string;
  launchKey: string;
  /** The main activity's class, the task root the launcher starts. */
  main: string;
  /** Whether back at the root moves the task back for a root intent naming each component. */
  launcherRoots: string[];
}

const javaPackage = 'com.example.quillora';
/** The application id the shell's package plays; the sync writes the shortcuts for it. */
const applicationId = 'app.quillora.shell';
const manifestText = () => readFileSync(join(process.cwd(), 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
const activities = () => manifestActivities(manifestText(), javaPackage, applicationId);

/** What MainActivity.java does, read from it and the manifest, for the shell to play. */
export function activityModel(): ActivityModel {
  const recreation = 'a main activity that holds back the first intent from a recreated activity once the page has its share';
  const check = shareEntryChecks(readShareSources(join(process.cwd(), 'android'))).find(([name]) => name === recreation);
  if (!check) throw new Error('The share entry checks no longer look at the recreated activity');
  const all = activities();
  return {
    holdsBackRecreatedIntent: check[1],
    savedStateKey,
    launchKey,
    main: aliases.main,
    launcherRoots: all.map((a) => a.name).filter((name) => backMovesTaskBack(all, name)),
  };
}

/** readShareModel, for the page: it runs there as it stands. */
export const readShareScript = { content: `window.quilloraReadShare = ${readShareModel.toString()};` };

/** Added after the shell's native side: takes the ShareIntake plugin's calls before it does. */
export function shareIntentSide({ holdsBackRecreatedIntent, savedStateKey, launchKey, main, launcherRoots }: ActivityModel) {
  const bridge = window.androidBridge;
  const read = window.quilloraReadShare;
  if (!bridge || !read) return;
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const listeners: string[] = [];
  const retained: Record<string, unknown>[] = [];
  const reply = (data: Record<string, unknown>) =>
    void Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => bridge.onmessage?.({ data: JSON.stringify(data) }));
  const send = (callbackId: string, data: Record<string, unknown>) =>
    reply({ callbackId, pluginId: 'ShareIntake', methodName: 'addListener', save: true, success: true, data });

  let lastId = 0;
  // As ShareIntakePlugin: the id of the launch intent's share until the page has taken it.
  let pendingLaunchShare = 0;
  const deliverEvent = (event: ShareEvent, launch: boolean) => {
    const withId = { ...event, id: ++lastId };
    if (launch) pendingLaunchShare = withId.id;
    if (listeners.length === 0) retained.push(withId);
    for (const callbackId of listeners) send(callbackId, withId);
  };
  const handle = (intent: EmulatedIntent, launch: boolean) => {
    const encoder = new TextEncoder();
    const open = (uri: string) => {
      const text = intent.contents?.[uri];
      return typeof text === 'string' ? encoder.encode(text) : null;
    };
    const event = read(intent, open);
    if (event !== null) deliverEvent(event, launch);
  };

  const original = bridge.postMessage.bind(bridge);
  bridge.postMessage = (json: string) => {
    const call = JSON.parse(json) as Message;
    if (call.pluginId !== 'ShareIntake') return original(json);
    if (call.methodName === 'addListener' && call.options.eventName === 'shareReceived') {
      listeners.push(call.callbackId);
      if (listeners.length === 1) for (const event of retained.splice(0)) send(call.callbackId, event);
    } else if (call.methodName === 'taken') {
      if (call.options.id === pendingLaunchShare) pendingLaunchShare = 0;
      reply({ callbackId: call.callbackId, pluginId: 'ShareIntake', methodName: 'taken', save: false, success: true, data: {} });
    }
  };
  // A restarted task began with another intent than the test's first launch.
  const restarted = sessionStorage.getItem(launchKey);
  const launchIntent = restarted === null ? window.quilloraLaunchIntent : (JSON.parse(restarted) as EmulatedIntent);
  window.quilloraShareIntents = {
    deliver(intent) {
      handle(intent, false);
      // singleTask: the ad activities above the main one are cleared; then it resumes.
      window.quilloraShellAdmob?.clearedFromTask();
    },
    launchShareTaken: () => pendingLaunchShare === 0,
    // No launch intent: the launcher's own, which names the main activity.
    rootIsLauncher: () => launcherRoots.includes(launchIntent?.component ?? main),
  };
  // BridgeActivity hands the activity's intent to the plugins as it starts, before the page runs;
  // a recreated one holds it back once the page had taken its share (Bundle.getBoolean's default: true).
  const saved = sessionStorage.getItem(savedStateKey);
  const taken = saved === null ? true : (JSON.parse(saved) as { launchShareTaken?: boolean }).launchShareTaken !== false;
  const holdBack = saved !== null && holdsBackRecreatedIntent && taken;
  if (launchIntent && !holdBack) handle(launchIntent, true);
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
  await page.evaluate(
    (key) => sessionStorage.setItem(key, JSON.stringify({ launchShareTaken: window.quilloraShareIntents?.launchShareTaken() ?? true })),
    savedStateKey,
  );
  await page.reload();
}

/** What ShortcutActivity hands on: the shortcut's action alone, to the main activity, in its task. */
const trampolineForward = (intent: StartIntent): StartIntent | null =>
  Object.values(shortcutActions).some((action) => action === intent.action)
    ? { component: aliases.main, action: intent.action, flags: FLAG_ACTIVITY_NEW_TASK }
    : null;

/** The launcher shortcut `id` as the sync writes it, its target changed by `targetClass` if given. */
export function shortcutIntent(id: 'direct_chat' | 'text_repeater', targetClass?: string): StartIntent {
  const written = shortcutIntents(shortcutsXml(applicationId)).find((s) => s.id === id);
  if (!written?.action || !written.targetClass) throw new Error(`No shortcut ${id}`);
  return { component: targetClass ?? written.targetClass, action: written.action };
}

/** What a tap on the shortcut does with the app running or not, as Android starts it. */
function shortcutOutcome(shortcut: StartIntent, appRunning: boolean): AppStart | null {
  return shortcutStart(activities(), shortcut, appRunning, trampolineForward);
}

/**
 * A tap on a launcher shortcut while the app runs: a new intent to the running activity, or, when
 * the CLEAR_TASK reaches the app's task, the task ended and started afresh with the intent.
 */
export async function tapShortcut(page: Page, shortcut: StartIntent): Promise<AppStart['kind'] | null> {
  const outcome = shortcutOutcome(shortcut, true);
  if (outcome?.kind === 'newIntent') await deliverIntent(page, outcome.intent);
  if (outcome?.kind === 'restart') {
    await page.evaluate(
      ({ launch, saved, intent }) => {
        sessionStorage.removeItem(saved);
        sessionStorage.setItem(launch, JSON.stringify(intent));
      },
      { launch: launchKey, saved: savedStateKey, intent: outcome.intent },
    );
    await page.reload();
  }
  return outcome?.kind ?? null;
}

/** The intent a cold tap on the shortcut starts the main activity with. */
export function coldShortcutIntent(shortcut: StartIntent): EmulatedIntent {
  const outcome = shortcutOutcome(shortcut, false);
  if (outcome?.kind !== 'coldStart') throw new Error('The shortcut starts no main activity');
  return outcome.intent;
}

/** A share into the running app: the system's onNewIntent. */
export async function deliverIntent(page: Page, intent: EmulatedIntent): Promise<void> {
  await page.evaluate((next) => window.quilloraShareIntents?.deliver(next), intent);
}
