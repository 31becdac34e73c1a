/**
 * Describes the release check's inputs and its result, where an empty array means no problem was
 * found.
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
export interface MakerSettings {
  privacyPolicyUrl: string | undefined;
  allowEveryPacing: boolean;
}
/**
 * Distinct marks, sorted and joined: `every, policy` for a mixed build, empty for none.
 */
export function shippedPacing(files: readonly ShippedFile[]): string;
export function releaseCheck(input: {
  files: readonly ShippedFile[];
  manifest: string;
  settings: GradleSettings;
  maker: MakerSettings;
}): string[];
