/**
 * Writes the launcher's shortcuts for one application id and checks them, and the manifest around
 * them, against the same built-in list.
 */
export interface LauncherSources {
  manifest: string;
  shortcuts: string | null;
  plugin: string;
  strings: string;
}
export interface ShortcutIntent {
  id: string | null;
  shortLabel: string | null;
  longLabel: string | null;
  action: string | null;
  targetPackage: string | null;
  targetClass: string | null;
}
export declare const shortcutsFile: string;
export declare const shortcutTarget: string;
/**
 * Throws unless the id has two or more dotted parts: `com.example` passes, `example` does not.
 */
export declare function shortcutsXml(applicationId: string): string;
export declare function shortcutIntents(shortcuts: string): ShortcutIntent[];
export declare function shortcutProblems(shortcuts: string | null, applicationId: string): string[];
export declare function readShortcuts(androidDir: string): string | null;
/**
 * Null shortcuts count as an empty file, so their checks come back false.
 */
export declare function launcherChecks(sources: LauncherSources, applicationId: string): [string, boolean][];
export declare function readLauncherSources(androidDir: string): LauncherSources;
