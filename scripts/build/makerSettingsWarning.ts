// The everyday build only warns about placeholders; `npm run android:sync` refuses them.
import type { Plugin } from 'vite';
import { placeholderProblems } from '../settings/maker-settings.mjs';

export function makerSettingsWarning(): Plugin {
  return {
    name: 'quillora:maker-settings',
    apply: 'build',
    buildStart() {
      for (const line of placeholderProblems(process.env)) this.warn(`${line} (fine for testing; a store build refuses it)`);
    },
  };
}
