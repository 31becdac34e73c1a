/**
 * readShareSources loads the project's files as text; the checks only search that text and pair
 * each requirement with whether it holds.
 */
export interface ShareSources {
  manifest: string;
  strings: string;
  activity: string;
  plugin: string;
  namespace: string;
}
export declare function readShareSources(androidDir: string): ShareSources;
export declare function shareEntryChecks(sources: ShareSources): [string, boolean][];
export declare function handledConfigChanges(manifest: string): string[];
export declare function manifestHygieneChecks(manifest: string): [string, boolean][];
