// Compiles the app's Java (MainActivity, ShareIntakePlugin, ShortcutActivity) with javac against
// Capacitor's own sources from node_modules, the classes it extends or calls reduced to their
// signatures and the rest of Android, AndroidX and org.json given by the stubs in
// tests/android/stubs; then runs ShareIntakePlugin.readShare on the JVM over the table the
// emulated shell's model also reads (tests/android/shareTable.json). Under CI it writes its
// counts for the summary line. Needs a JDK (javac, java) on the PATH or in JAVA_HOME.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signatures } from './java-signatures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const capacitor = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java', 'com', 'getcapacitor');
const stubs = join(root, 'tests', 'android', 'stubs');
const appJava = join(root, 'android', 'app', 'src', 'main', 'java', 'com', 'example', 'quillora');
const table = join(root, 'tests', 'android', 'shareTable.json');

/** Capacitor classes the app's Java extends or calls: signatures alone. */
const reduced = ['BridgeActivity', 'Bridge', 'Plugin', 'PluginCall', 'PluginHandle'];
/** Ones whose bodies need nothing but the stubs, and which run on the JVM: as they are. */
const whole = ['JSObject.java', 'PluginMethod.java', 'annotation/CapacitorPlugin.java', 'annotation/Permission.java'];

let passed = 0;
let failed = 0;
function report() {
  if (process.env.CI) {
    mkdirSync(join(root, 'reports'), { recursive: true });
    writeFileSync(join(root, 'reports', 'android-java.counts.json'), JSON.stringify({ passed, failed }));
  }
  console.log(`Android Java: ${passed} passed, ${failed} failed`);
}

const tool = (name) => (process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', name) : name);
const javaFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f));

/** Every type the stubs declare: simple names, and Outer.Inner for nested ones. */
function stubTypes() {
  const names = new Set();
  for (const file of javaFiles(stubs)) {
    const text = readFileSync(file, 'utf8');
    const top = file.split(/[\\/]/).pop().replace(/\.java$/, '');
    names.add(top);
    for (const m of text.matchAll(/\b(?:class|interface|enum)\s+(\w+)/g)) if (m[1] !== top) names.add(`${top}.${m[1]}`);
  }
  return names;
}

const work = mkdtempSync(join(tmpdir(), 'quillora-java-'));
try {
  const generated = join(work, 'src', 'com', 'getcapacitor');
  mkdirSync(join(generated, 'annotation'), { recursive: true });
  for (const file of whole) cpSync(join(capacitor, file), join(generated, file));
  const known = new Set([...stubTypes(), ...reduced, 'JSObject', 'PluginMethod', 'CapacitorPlugin', 'Permission']);
  for (const name of reduced) {
    writeFileSync(join(generated, `${name}.java`), signatures(readFileSync(join(capacitor, `${name}.java`), 'utf8'), known));
  }
  const classes = join(work, 'classes');
  const emptySourcePath = join(work, 'none');
  mkdirSync(emptySourcePath);
  const sources = [
    ...javaFiles(stubs),
    ...javaFiles(join(work, 'src')),
    ...javaFiles(appJava),
    join(root, 'tests', 'android', 'ShareTable.java'),
  ];
  const compile = spawnSync(
    tool('javac'),
    ['-d', classes, '-encoding', 'UTF-8', '-sourcepath', emptySourcePath, '-implicit:none', '-nowarn', '-Xlint:none', ...sources],
    { encoding: 'utf8' },
  );
  if (compile.error || compile.status !== 0) {
    console.error(compile.error ? `javac could not start: ${compile.error.message}` : compile.stderr);
    console.error(`The app's Java does not compile (${relative(root, appJava)}).`);
    failed += 1;
  } else {
    passed += 1;
    console.log(`javac compiled ${sources.length} sources, the app's ${javaFiles(appJava).length} among them`);

    const run = spawnSync(tool('java'), ['-cp', classes, 'com.example.quillora.ShareTable', table], { encoding: 'utf8', maxBuffer: 1 << 26 });
    const lines = run.stdout.split('\n').filter(Boolean);
    for (const line of lines) {
      if (line.startsWith('ok ')) passed += 1;
      else {
        failed += 1;
        console.error(line);
      }
    }
    if (run.status !== 0 && !lines.some((line) => line.startsWith('FAIL'))) {
      failed += 1;
      console.error(run.error ? `java could not start: ${run.error.message}` : run.stderr);
    }
    const expected = JSON.parse(readFileSync(table, 'utf8')).cases.length;
    if (lines.length !== expected) {
      failed += 1;
      console.error(`The JVM ran ${lines.length} of the table's ${expected} cases`);
    }
  }
  report();
  process.exitCode = failed === 0 ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
