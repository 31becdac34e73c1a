// How Android starts the app's activities from outside, read from the manifest as the system
// reads it: the flags the shortcut parser adds to a static shortcut's intent (NEW_TASK |
// CLEAR_TASK | TASK_ON_HOME, AOSP ShortcutParser), the task an activity goes to by its affinity
// (no taskAffinity: the package's; ":name": the package's with that suffix; "": none), and a
// CLEAR_TASK that ends every activity of the task it lands in. And what back at a task's root
// does from Android 12 (AOSP ActivityClientController.onBackPressed): moves the task back when its
// root intent names a launcher activity, finishes it otherwise. Pure, so unit tests run it too.

export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_ACTIVITY_CLEAR_TASK = 0x00008000;
const FLAG_ACTIVITY_TASK_ON_HOME = 0x00004000;

export interface ManifestActivity {
  /** The full class name. */
  name: string;
  /** The task it goes to; null for none. */
  affinity: string | null;
  launchMode: string;
  launcher: boolean;
  excludeFromRecents: boolean;
}

export interface StartIntent {
  component: string;
  action: string;
  flags?: number;
}

/** What a start does to the app: a new intent to the running main activity, or a fresh start of it. */
export type AppStart =
  { kind: 'newIntent'; intent: StartIntent } | { kind: 'coldStart'; intent: StartIntent } | { kind: 'restart'; intent: StartIntent };

const attribute = (tag: string, name: string) => new RegExp(`\\bandroid:${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** The manifest's activities, with the application's package for names and affinities. */
export function manifestActivities(manifest: string, javaPackage: string, applicationId: string): ManifestActivity[] {
  const bare = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const full = (name: string) => (name.startsWith('.') ? javaPackage + name : name);
  const affinityOf = (value: string | undefined) =>
    value === undefined ? applicationId : value === '' ? null : value.startsWith(':') ? applicationId + value : value;
  return [...bare.matchAll(/<activity\b([^>]*?)(\/>|>([\s\S]*?)<\/activity>)/g)].map((m) => {
    const tag = m[1] ?? '';
    const body = m[3] ?? '';
    return {
      name: full(attribute(tag, 'name') ?? ''),
      affinity: affinityOf(attribute(tag, 'taskAffinity')),
      launchMode: attribute(tag, 'launchMode') ?? 'standard',
      launcher: /android\.intent\.action\.MAIN/.test(body) && /android\.intent\.category\.LAUNCHER/.test(body),
      excludeFromRecents: attribute(tag, 'excludeFromRecents') === 'true',
    };
  });
}

/**
 * A tap on a static shortcut whose intent is `shortcut`, with the app's task running (or not).
 * `forward` plays the trampoline: the intent it hands the main activity, or null.
 */
export function shortcutStart(
  activities: ManifestActivity[],
  shortcut: StartIntent,
  appRunning: boolean,
  forward: (intent: StartIntent) => StartIntent | null,
): AppStart | null {
  const intent = {
    ...shortcut,
    flags: (shortcut.flags ?? 0) | FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_CLEAR_TASK | FLAG_ACTIVITY_TASK_ON_HOME,
  };
  const target = activities.find((a) => a.name === shortcut.component);
  const main = activities.find((a) => a.launcher);
  if (!target || !main) return null;
  // NEW_TASK finds the task of the target's affinity; CLEAR_TASK ends all that is in it.
  const clearsAppTask = appRunning && target.affinity !== null && target.affinity === main.affinity;
  const running = appRunning && !clearsAppTask;
  if (target.name === main.name) return { kind: running ? 'newIntent' : clearsAppTask ? 'restart' : 'coldStart', intent };
  // Another activity: it starts in its task and hands its intent on.
  const next = forward(intent);
  if (next === null) return null;
  if (next.component !== main.name || main.launchMode !== 'singleTask') return null;
  return { kind: running ? 'newIntent' : clearsAppTask ? 'restart' : 'coldStart', intent: next };
}

/** Back at the root of the app's task from Android 12: whether the task moves back (else it finishes). */
export function backMovesTaskBack(activities: ManifestActivity[], rootComponent: string): boolean {
  return activities.some((a) => a.launcher && a.name === rootComponent);
}
