import { existsSync, readFileSync } from 'node:fs';

import { summarise } from './jest-summary.mjs';

// Usage: test-summary.mjs <jest results> <e2e results> [<decode-check results, jest format>]
const [jestFile, e2eFile, decodeFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;

// The type-check and lint count as one check of their own.
if (process.env.CHECKS_RC !== undefined && process.env.CHECKS_RC !== '0') {
  console.error('the type-check or lint failed');
  failed += 1;
}

for (const [file, stage] of [[jestFile, 'jest'], ...(decodeFile ? [[decodeFile, 'the decode checks']] : [])]) {
  if (existsSync(file)) {
    const s = summarise(JSON.parse(readFileSync(file, 'utf8')));
    passed += s.passed;
    failed += s.failed;
    skipped += s.skipped;
  } else {
    console.error(`${stage} wrote no results`);
    failed += 1;
  }
}

if (existsSync(e2eFile)) {
  const stats = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  // Errors outside any test (a broken config, a server that never started) fail the run.
  const errors = JSON.parse(readFileSync(e2eFile, 'utf8')).errors ?? [];
  failed += errors.length;
} else {
  console.error('the end-to-end run wrote no results');
  failed += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
