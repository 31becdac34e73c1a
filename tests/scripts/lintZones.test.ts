// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import flow the README draws, as lint holds it: a probe file in each folder imports from a
// folder it must not reach, and the lint of the real config must refuse it.

const root = process.cwd();
const eslint = new ESLint({ cwd: root });

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

const zone = 'import-x/no-restricted-paths';
const restricted = '@typescript-eslint/no-restricted-imports';

describe('the import zones', () => {
  it.each([
    ['src/core/probe.ts', "import { errorText } from '../platform/log';", zone],
    ['src/core/probe.ts', "import { RouteNames } from '../views/routes';", zone],
    ['src/core/probe.ts', "import { h } from 'preact';", restricted],
    ['src/platform/probe.ts', "import { RouteStack } from '../toolkit/navigation';", zone],
    ['src/platform/native/probe.ts', "import { RouteNames } from '../../views/routes';", zone],
    ['src/platform/probe.ts', "import { useState } from 'preact/hooks';", restricted],
    ['src/toolkit/probe.ts', "import { RouteNames } from '../views/routes';", zone],
    ['src/toolkit/probe.ts', "import { browserClipboard } from '../platform/clipboard';", restricted],
    ['src/views/widgets/probe.tsx', "import { HomePage } from '../screen/HomePage';", zone],
    ['src/views/helper/probe.ts', "import { HomePage } from '../screen/HomePage';", zone],
    ['src/views/share/probe.ts', "import { Gap } from '../widgets/Gap';", zone],
    ['src/views/utils/probe.ts', "import { errorText } from '../../platform/log';", zone],
    ['src/views/screen/probe.tsx', "import { routes } from '../../main';", zone],
    ['src/worker/probe.ts', "import { errorText } from '../platform/log';", zone],
    ['src/platform/probe.ts', "import '../worker/sw';", zone],
  ])(
    '%s: %s',
    async (file, code, rule) => {
      expect(await rulesBroken(file, `${code}\n`)).toContain(rule);
    },
    30_000,
  );

  it('lets the flow through', async () => {
    const allowed = [
      ['src/views/screen/probe.tsx', "import { Gap } from '../widgets/Gap';\nimport { errorText } from '../../platform/log';\n"],
      [
        'src/toolkit/probe.ts',
        "import type { Clipboard } from '../platform/clipboard';\nimport { createListeners } from '../core/listeners';\n",
      ],
      ['src/platform/probe.ts', "import { safeCut } from '../core/safeCut';\n"],
    ];
    for (const [file = '', code = ''] of allowed) {
      const broken = (await rulesBroken(file, code)).filter((rule) => rule === zone || rule === restricted);
      expect(broken, file).toEqual([]);
    }
  }, 30_000);
});
