// Runs every check in turn and prints one summed line last, as CI reads it.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, existsSync } from 'node:fs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
let passed = 0;
let failed = 0;
let skipped = 0;
// Names of what failed, printed again just above the summary line, where a CI log's tail shows them.
const failures = [];
const flaky = [];

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

check('typecheck (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('typecheck (server, e2e)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
check('import cycles', 'node', ['scripts/check-import-cycles.mjs']);
check('palette', 'node', ['scripts/check-palette.mjs']);

const vitestJson = '.vitest-report.json';
const vitestArgs = (json, files = []) => [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${json}`,
  ...files,
];
/** Each test of a Vitest JSON report by file and full name, with its status. */
function vitestStatuses(json) {
  const r = JSON.parse(readFileSync(json, 'utf8'));
  const out = new Map();
  for (const f of r.testResults ?? [])
    for (const a of f.assertionResults ?? [])
      out.set(`${f.name} > ${a.fullName}`, { file: f.name, status: a.status });
  return out;
}
rmSync(vitestJson, { force: true });
const vitestOk = run('vitest', 'npx', vitestArgs(vitestJson));
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  const statuses = vitestStatuses(vitestJson);
  const failedFiles = [
    ...new Set([...statuses.values()].filter((t) => t.status === 'failed').map((t) => t.file)),
  ];
  if (failedFiles.length > 0 && failedFiles.length <= 5) {
    // A timing test can miss its limit once when every file runs in parallel on a busy machine: the
    // files that failed run once more on their own, and only a test failing there too counts.
    const before = [...statuses].filter(([, t]) => t.status === 'failed').map(([k]) => k);
    const rerunJson = '.vitest-rerun.json';
    rmSync(rerunJson, { force: true });
    run('vitest (the failed files once more)', 'npx', vitestArgs(rerunJson, failedFiles));
    if (existsSync(rerunJson)) {
      for (const [k, t] of vitestStatuses(rerunJson)) statuses.set(k, t);
      for (const k of before) if (statuses.get(k)?.status === 'passed') flaky.push(k);
    }
  }
  for (const [k, t] of statuses) {
    if (t.status === 'passed') passed += 1;
    else if (t.status === 'failed') {
      failed += 1;
      failures.push(`vitest: ${k}`);
    } else skipped += 1;
  }
  if (!vitestOk && !(r.numFailedTests > 0)) {
    failed += 1;
    failures.push('vitest: a suite failed to run');
  }
} else if (!vitestOk) {
  failed += 1;
  failures.push('vitest: no report');
}

const buildOk = run('build', 'npx', ['vite', 'build'], { VELORA_E2E: '1' });
if (!buildOk) {
  failed += 1;
  failures.push('build');
} else {
  const pwJson = '.playwright-report.json';
  rmSync(pwJson, { force: true });
  const pwOk = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  if (existsSync(pwJson)) {
    const report = JSON.parse(readFileSync(pwJson, 'utf8'));
    const s = report.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
    if (!pwOk && !(s.unexpected > 0)) failed += 1;
    // The report is a tree of titled groups; a node holding `tests` is one flow, its runs below it.
    const walk = (node, titles) => {
      const path = node.title ? [...titles, node.title] : titles;
      for (const t of Array.isArray(node.tests) ? node.tests : []) {
        if (t.status === 'unexpected') failures.push(`playwright: ${path.join(' › ')}`);
        else if (t.status === 'flaky') flaky.push(`playwright: ${path.join(' › ')}`);
      }
      for (const [key, value] of Object.entries(node))
        if (key !== 'tests' && Array.isArray(value))
          for (const child of value) if (child && typeof child === 'object') walk(child, path);
    };
    walk({ groups: report.suites ?? [] }, []);
  } else if (!pwOk) failed += 1;
}

for (const k of flaky) console.log(`flaky (failed once, passed on its own): ${k}`);
for (const k of failures) console.log(`FAILED: ${k}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
