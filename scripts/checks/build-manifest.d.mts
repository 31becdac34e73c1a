/**
 * Types Vite's build manifest: imports holds keys of the same record, while file and css hold
 * paths inside dist.
 */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export function readManifest(dist: string): Manifest;
export function firstScreenScripts(manifest: Manifest): string[];
export function stylesheets(manifest: Manifest): string[];
