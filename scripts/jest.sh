#!/usr/bin/env bash
# Unit and component tests; prints "tests: N passed, M failed" and keeps jest's exit code.
set -u
cd "$(dirname "$0")/.."
npx jest --ci --json --outputFile=jest-results.json "$@"
rc=$?
node scripts/jest-summary.mjs jest-results.json || rc=1
exit $rc
