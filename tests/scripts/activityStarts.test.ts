// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { backMovesTaskBack, manifestActivities, shortcutStart } from '../e2e/activityStarts';
import type { StartIntent } from '../e2e/activityStarts';

// Android's starts of the app's activities over the real manifest, and over manifests that would
// send a shortcut into the app's own task.

const manifest = readFileSync(join(process.cwd(), 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
/**
 * Class names use the manifest's code package, com.example.quillora, while default affinities come
 * from the application id, com.acme.quillora. The two differ here, so mixing them up would show.
 */
const main = 'com.example.quillora.MainActivity';
const trampoline = 'com.example.quillora.ShortcutActivity';
const action = 'com.example.quillora.action.DIRECT_CHAT';
/**
 * Plays the trampoline's part: an intent with the shortcut's action is passed on to the main
 * activity, and any other leads nowhere.
 */
const forward = (intent: StartIntent): StartIntent | null => (intent.action === action ? { component: main, action } : null);
/**
 * Parses the given manifest text on each call, so edited manifests can be tried beside the real
 * one. A start that yields no result gives undefined.
 */
const start = (text: string, component: string, running: boolean) =>
  shortcutStart(manifestActivities(text, 'com.example.quillora', 'com.acme.quillora'), { component, action }, running, forward)?.kind;

describe('a launcher shortcut', () => {
  it('through the trampoline reaches the running app as a new intent, or starts it cold', () => {
    expect(start(manifest, trampoline, true)).toBe('newIntent');
    expect(start(manifest, trampoline, false)).toBe('coldStart');
  });

  it.each([
    ['aimed straight at the main activity', manifest, main],
    ["through a trampoline of the app's own affinity", manifest.replace('android:taskAffinity=":shortcuts"', ''), trampoline],
    ["through a trampoline naming the app's affinity", manifest.replace('":shortcuts"', '"com.acme.quillora"'), trampoline],
  ])("%s would clear the running app's task", (_case, text, component) => {
    // Without an affinity of its own, the trampoline falls back to the application id and shares
    // the main activity's task, so these cases end as a direct start does.
    expect(start(text, component, true)).toBe('restart');
  });

  it('has an affinity of its own, or none, for the trampoline', () => {
    const affinities = (text: string) =>
      manifestActivities(text, 'com.example.quillora', 'com.acme.quillora').map((a) => [a.name, a.affinity]);
    // A value starting with a colon is appended to the application id, so ":shortcuts" becomes
    // "com.acme.quillora:shortcuts". An empty value means no affinity and is reported as null.
    expect(affinities(manifest)).toEqual([
      [main, 'com.acme.quillora'],
      [trampoline, 'com.acme.quillora:shortcuts'],
    ]);
    expect(affinities(manifest.replace('":shortcuts"', '""'))[1]).toEqual([trampoline, null]);
  });
});

describe('back at the root of the task', () => {
  const activities = manifestActivities(manifest, 'com.example.quillora', 'com.acme.quillora');
  it.each([
    [main, true],
    ['com.example.quillora.DirectChatShare', false],
    ['com.example.quillora.DirectChatDial', false],
  ])('with a root intent naming %s moves the task back: %s', (component, moves) => {
    // The answer depends on the name the root intent carries: only the main activity's own name
    // gives true here.
    expect(backMovesTaskBack(activities, component)).toBe(moves);
  });
});
