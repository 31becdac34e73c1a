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
export function releaseCheck(input: { files: readonly ShippedFile[]; manifest: string; settings: GradleSettings }): string[];
