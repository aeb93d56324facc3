import { readFileSync } from 'node:fs';

// Jest counts a suite that fails to load as no failed test, so those are added here.
export function summarise(results) {
  const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  const skipped = results.numPendingTests + results.numTodoTests;
  return { passed: results.numPassedTests, failed, skipped };
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const { passed, failed, skipped } = summarise(JSON.parse(readFileSync(process.argv[2] ?? 'jest-results.json', 'utf8')));
  console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  if (failed > 0) process.exitCode = 1;
}
