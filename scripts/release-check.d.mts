/**
 * Types the release check, which takes file texts and build settings as plain values and answers
 * with a list of strings.
 */
export interface ShippedFile {
  path: string;
  text: string;
}
export interface GradleSettings {
  applicationId: string;
  versionCode: string;
  manifestPlaceholders: Readonly<Record<string, string>>;
  signed?: boolean;
}
export function bundleProblems(files: readonly ShippedFile[], ids: { applicationId: string; admobAppId: string }): string[];
/**
 * Callers must handle null before they compare the id with another.
 */
export function manifestAdMobAppId(manifest: string, manifestPlaceholders: Readonly<Record<string, string>>): string | null;
export function releaseCheck(input: { files: readonly ShippedFile[]; manifest: string; settings: GradleSettings }): string[];
