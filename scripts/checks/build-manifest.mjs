// Reads Vite's build manifest (build.manifest): which files a page loads, and when.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The manifest of the build in `dist`, once every file it names is known to be there. */
export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`No ${file}: the build must run with build.manifest on.`);
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  for (const chunk of Object.values(manifest)) {
    for (const f of [chunk.file, ...(chunk.css ?? [])]) {
      if (!existsSync(join(dist, f))) throw new Error(`the manifest names ${f}, which the build does not have`);
    }
  }
  return manifest;
}

/**
 * The JS files a page fetches before its code runs: its entry chunks and, transitively, their
 * static imports. A dynamic import() is fetched only when the code asks for it.
 */
export function firstScreenScripts(manifest) {
  const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry && key.endsWith('.html'));
  if (queue.length === 0) throw new Error('the manifest has no page entry');
  const seen = new Set();
  while (queue.length > 0) {
    const key = queue.shift();
    if (seen.has(key)) continue;
    if (!(key in manifest)) throw new Error(`the manifest imports ${key}, which it does not list`);
    seen.add(key);
    queue.push(...(manifest[key].imports ?? []));
  }
  return [...seen].map((key) => manifest[key].file);
}

/** Every stylesheet any chunk brings, loaded early or late. */
export function stylesheets(manifest) {
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    for (const f of chunk.css ?? []) files.add(f);
    if (chunk.file.endsWith('.css')) files.add(chunk.file);
  }
  return [...files];
}
