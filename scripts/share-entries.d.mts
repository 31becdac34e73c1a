export interface ShareSources {
  manifest: string;
  strings: string;
  activity: string;
  plugin: string;
}
export declare const shareEntries: readonly { alias: string; label: string }[];
export declare function readShareSources(androidDir: string): ShareSources;
export declare function shareEntryChecks(sources: ShareSources): [string, boolean][];
