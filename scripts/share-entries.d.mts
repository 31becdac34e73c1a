/**
 * Types a two-step check: readShareSources gathers four texts, shareEntryChecks turns them into
 * string and boolean pairs.
 */
export interface ShareSources {
  manifest: string;
  strings: string;
  activity: string;
  plugin: string;
}
export declare function readShareSources(androidDir: string): ShareSources;
export declare function shareEntryChecks(sources: ShareSources): [string, boolean][];
