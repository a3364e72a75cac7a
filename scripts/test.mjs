// Runs every check in turn and prints one summed line last, as CI reads it.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, existsSync } from 'node:fs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
let passed = 0;
let failed = 0;
let skipped = 0;

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) passed += 1;
  else failed += 1;
}

check('typecheck (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('typecheck (server, e2e)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
check('import cycles', 'node', ['scripts/check-import-cycles.mjs']);
check('palette', 'node', ['scripts/check-palette.mjs']);

const vitestJson = '.vitest-report.json';
rmSync(vitestJson, { force: true });
const vitestOk = run('vitest', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  if (!vitestOk && !(r.numFailedTests > 0)) failed += 1;
} else if (!vitestOk) failed += 1;

const buildOk = run('build', 'npx', ['vite', 'build'], { VELORA_E2E: '1' });
if (!buildOk) failed += 1;
else {
  const pwJson = '.playwright-report.json';
  rmSync(pwJson, { force: true });
  const pwOk = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
    if (!pwOk && !(s.unexpected > 0)) failed += 1;
  } else if (!pwOk) failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
