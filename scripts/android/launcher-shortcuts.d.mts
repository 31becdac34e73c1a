export interface LauncherSources {
  manifest: string;
  shortcuts: string;
  plugin: string;
}
export declare const shortcutsFile: string;
export declare function shortcutsXml(applicationId: string): string;
export declare function launcherChecks(sources: LauncherSources, applicationId: string): [string, boolean][];
export declare function readLauncherSources(androidDir: string): LauncherSources;
