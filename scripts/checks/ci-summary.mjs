// Sums the JSON reports of every suite into one line: "N passed, N failed".
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const suites = [
  {
    name: 'unit',
    file: 'reports/unit.json',
    // A file that fails before any test runs (an import or setup error) counts as one failure.
    read: (r) => ({
      passed: r.numPassedTests,
      failed: r.numFailedTests + r.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length,
    }),
  },
  { name: 'e2e', file: 'reports/e2e.json', read: (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }) },
];

// Our own checks (bundle budgets and the like) write "reports/<name>.counts.json": { passed, failed }.
const extra = existsSync('reports') ? readdirSync('reports').filter((f) => f.endsWith('.counts.json')) : [];
for (const file of extra) {
  suites.push({ name: file.replace('.counts.json', ''), file: `reports/${file}`, read: (r) => ({ passed: r.passed, failed: r.failed }) });
}

let passed = 0;
let failed = 0;
for (const suite of suites) {
  if (!existsSync(suite.file)) {
    console.log(`${suite.name}: no report (the suite did not run)`);
    failed += 1;
    continue;
  }
  const counts = suite.read(JSON.parse(readFileSync(suite.file, 'utf8')));
  // A suite that ran nothing (a server that never came up, say) has not passed.
  if (counts.passed + counts.failed === 0) {
    console.log(`${suite.name}: ran no test`);
    failed += 1;
    continue;
  }
  console.log(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
