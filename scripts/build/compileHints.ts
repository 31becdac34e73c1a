// Asks V8 to compile each of the app's chunks whole as it loads, in the splash's idle seconds,
// rather than each function at its first call: the first tap would otherwise compile the route
// stack's and the opened screen's code, which no later tap does.
import type { Plugin } from 'vite';

/** V8's magic comment; it governs only the functions after it, so it goes first in the file. */
const compileHint = '//# allFunctionsCalledOnLoad';

/** The phone-number finder: a large library of which a share or a number runs a small part, later. */
const compiledAsItRuns = /^phoneNumbers$/;

export function compileHints(): Plugin {
  return {
    name: 'quillora:compile-hints',
    apply: 'build',
    // After Vite's own step, which puts the map of a chunk's dependencies at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && !compiledAsItRuns.test(file.name)) file.code = `${compileHint}\n${file.code}`;
      },
    },
  };
}
