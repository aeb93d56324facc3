#!/usr/bin/env bash
# All tests: unit/component tests with jest, then the end-to-end flows in Chromium.
# Prints one closing line "tests: N passed, M failed" over both.
set -u
cd "$(dirname "$0")/.."
rm -f jest-results.json e2e-results.json

npx jest --ci --json --outputFile=jest-results.json
jest_rc=$?
bash scripts/e2e.sh
e2e_rc=$?

node scripts/test-summary.mjs jest-results.json e2e-results.json
summary_rc=$?
if [ $jest_rc -ne 0 ] || [ $e2e_rc -ne 0 ] || [ $summary_rc -ne 0 ]; then exit 1; fi
