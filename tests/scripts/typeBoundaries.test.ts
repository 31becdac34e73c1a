// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// What the typecheck and lint promise, shown on the real configs: each program compiles a probe
// written into it, and the faults the probe holds must be refused.

const root = process.cwd();
const screenDir = join(root, 'src/views/screen');
/**
 * The quotes belong to the value, because it is pasted into source as a string literal. A bare
 * word would be refused as an unknown name, whatever the route types say.
 */
const misspelt = "'SettingsPage'";

/** The diagnostics of one program of ours, with some files' text replaced or added. */
function typeErrors(config: string, files: ReadonlyMap<string, string>): ts.Diagnostic[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, config),
    {},
    {
      ...ts.sys,
      // A config that cannot be read stops the test here, instead of leaving a program whose
      // missing errors look like a result.
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${config}`);
  const host = ts.createCompilerHost(parsed.options);
  // The originals are taken before the host's methods are replaced; calling them through the host
  // afterwards would make the replacements call themselves.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  // The given text wins over the disk, looked up by exact path. All three methods must agree: a
  // file that only getSourceFile knew would not be found when another file imports it.
  host.readFile = (name) => files.get(name) ?? readFile(name);
  host.fileExists = (name) => files.has(name) || fileExists(name);
  host.getSourceFile = (name, language, ...rest) => {
    const text = files.get(name);
    return text === undefined ? getSourceFile(name, language, ...rest) : ts.createSourceFile(name, text, language);
  };
  // A probe that is not on disk is missing from the config's own file list, so it is added as a
  // root. The set keeps a replaced file, which may be in both lists, from being named twice.
  const names = [...new Set([...parsed.fileNames, ...files.keys()])];
  return [...ts.getPreEmitDiagnostics(ts.createProgram(names, parsed.options, host))];
}

function errorsIn(diagnostics: readonly ts.Diagnostic[], file: string): string[] {
  return diagnostics
    .filter((d) => d.file?.fileName === file)
    .map((d) => {
      // The compiler counts lines from zero, so one is added to match an editor. A diagnostic
      // without a position gets 0, which is no real line.
      const line = d.file && d.start !== undefined ? d.file.getLineAndCharacterOfPosition(d.start).line + 1 : 0;
      return `${line}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`;
    });
}

/**
 * A screen with a push of a misspelt route, on the stack it holds, written where it takes it: the
 * variable the screen pushes or pops on, the line after its declaration. Null for a screen that
 * never touches the stack.
 */
function withMisspeltPush(source: string): { text: string; line: number } | null {
  // The first call found decides the variable: `nav.push(` gives "nav".
  const stack = /\b(\w+)\.(?:push|pop|replaceAll)\(/.exec(source)?.[1];
  if (!stack) return null;
  const lines = source.split('\n');
  const declared = lines.findIndex((line) => new RegExp(`^\\s*const ${stack}\\b.*=`).test(line));
  if (declared < 0) throw new Error(`the stack "${stack}" is not declared by a const in the screen`);
  let end = declared;
  while (!lines[end]?.trimEnd().endsWith(';')) end++;
  lines.splice(end + 1, 0, `  ${stack}.push(${misspelt});`);
  return { text: lines.join('\n'), line: end + 2 };
}

describe('route names', () => {
  // Screens are the .tsx files with a capital first letter; tests beside them are left out.
  const screens = readdirSync(screenDir).filter((name) => /^[A-Z]\w*\.tsx$/.test(name) && !name.includes('.test.'));

  it('finds the screens', () => {
    expect(screens).toEqual(expect.arrayContaining(['HomePage.tsx', 'SettingPage.tsx', 'SplashScreen.tsx']));
  });

  it('refuses a misspelt route in every screen, written the way that screen takes the stack', async () => {
    const probes = new Map<string, { text: string; line: number }>();
    for (const name of screens) {
      const probe = withMisspeltPush(readFileSync(join(screenDir, name), 'utf8'));
      if (probe) probes.set(join(screenDir, name), probe);
    }
    // Screens without a push, pop or replaceAll give no probe. This floor keeps the final check
    // from passing because hardly anything was probed.
    expect(probes.size).toBeGreaterThanOrEqual(5);
    // The toolkit's own hook, asked for no route names, takes none.
    const untyped = join(root, 'src/toolkit/untypedProbe.ts');
    // The push stands on the second line, which the expected message below relies on. The route is
    // spelt as the screens' file is, so the refusal comes from the missing type argument and not
    // from the spelling.
    const untypedText = "import { useNavigator } from './navigation';\nexport const probe = () => useNavigator().push('SettingPage');\n";
    // All probes share one program, so the project is compiled once and not once per screen.
    const diagnostics = typeErrors(
      'tsconfig.json',
      new Map([...[...probes].map(([file, probe]) => [file, probe.text] as const), [untyped, untypedText]]),
    );
    expect(errorsIn(diagnostics, untyped)).toEqual([expect.stringMatching(/^2: .*SettingPage.*never/)]);
    const eslint = new ESLint({ cwd: root });
    const unrefused: string[] = [];
    for (const [file, probe] of probes) {
      // Either refusal is enough: a type error on the inserted line that names the misspelt route,
      // or a lint error in the probed text. Tying the type error to its line keeps an unrelated
      // one from counting.
      const typed = errorsIn(diagnostics, file).some((e) => e.startsWith(`${probe.line}: `) && e.includes('SettingsPage'));
      const [linted] = await eslint.lintText(probe.text, { filePath: file });
      if (!typed && (linted?.errorCount ?? 0) === 0) unrefused.push(file);
    }
    expect(unrefused).toEqual([]);
  }, 60_000);

  it('forbids the views every untyped way to the stack', async () => {
    const eslint = new ESLint({ cwd: root });
    // The hook, the context and the type are each a separate way to a stack whose route names are
    // unchecked, so each is linted alone.
    const ways = [
      "import { useNavigator } from '../../toolkit/navigation';\nexport const take = useNavigator;\n",
      "import { NavigatorContext } from '../../toolkit/navigation';\nexport const take = NavigatorContext;\n",
      "import type { Navigator } from '../../toolkit/navigation';\nexport type Take = Navigator<string>;\n",
    ];
    for (const code of ways) {
      // The path need not exist: it decides which lint rules apply to the text.
      const [result] = await eslint.lintText(code, { filePath: join(root, 'src/views/widgets/Probe.tsx') });
      expect(
        result?.messages.map((m) => m.ruleId),
        code,
      ).toContain('@typescript-eslint/no-restricted-imports');
    }
  }, 60_000);
});

describe('globals of each runtime', () => {
  // Each probe uses globals that belong to other runtimes; its program must know none of them.
  const programs = [
    {
      config: 'tsconfig.json',
      probes: [
        { file: 'src/views/globalsProbe.ts', foreign: ['importScripts', 'describe', 'vi', 'expect'] },
        { file: 'src/platform/globalsProbe.ts', foreign: ['importScripts', 'describe'] },
      ],
    },
    { config: 'tsconfig.worker.json', probes: [{ file: 'src/worker/globalsProbe.ts', foreign: ['document', 'describe'] }] },
  ];

  it.each(programs)(
    '$config refuses the globals of the other runtimes',
    ({ config, probes }) => {
      // Each name gets a line of its own, such as `export const usedocument = document;`, so each
      // unknown global yields its own error.
      const texts = probes.map(
        ({ file, foreign }) => [join(root, file), foreign.map((name) => `export const use${name} = ${name};`).join('\n')] as const,
      );
      const diagnostics = typeErrors(config, new Map(texts));
      // The names are compared in full and in order. A global the program does know leaves a gap,
      // and an error of another kind shows up as undefined; both fail.
      for (const { file, foreign } of probes)
        expect(
          errorsIn(diagnostics, join(root, file)).map((e) => /Cannot find name '(\w+)'/.exec(e)?.[1]),
          file,
        ).toEqual(foreign);
    },
    60_000,
  );

  it('keeps the test globals in the tests', () => {
    // The converse of the probes above: under the test config the same globals must resolve
    // without an error.
    const path = join(root, 'src/views/globalsProbe.test.ts');
    const errors = errorsIn(
      typeErrors('tsconfig.test.json', new Map([[path, 'describe("x", () => expect(vi.fn()).not.toBeCalled());\n']])),
      path,
    );
    expect(errors).toEqual([]);
  }, 60_000);
});
