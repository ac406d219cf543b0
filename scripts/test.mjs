// npm test: type check, lint, layer rules, the first screen's size budget, unit tests, end-to-end tests;
// ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { buildForE2e } from './e2e-build.mjs';

let passed = 0;
let failed = 0;
mkdirSync('.e2e-out', { recursive: true });

function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed++;
  else {
    failed++;
    console.log(`FAILED: ${name}`);
  }
}

function vitest(name, args, report) {
  const ok = step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  if (!existsSync(report)) {
    failed++;
    console.log(`FAILED: ${name} gave no report`);
    return;
  }
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // A file that fails to load has no failed test of its own but fails the run.
  if (!ok && json.numFailedTests === 0) failed++;
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('layer rules', 'node', ['scripts/layers.mjs']);
// A size, not a time: it holds on any machine.
check('first screen size', 'node', ['scripts/bench-bundle.mjs']);
vitest('unit tests', [], '.e2e-out/unit.json');
console.log('\n== build for end-to-end tests');
if (buildForE2e()) {
  passed++;
  vitest('end-to-end tests', ['-c', 'vitest.e2e.config.ts'], '.e2e-out/e2e.json');
} else {
  failed++;
  console.log('FAILED: build');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
