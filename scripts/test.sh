#!/usr/bin/env bash
# All tests: unit and component tests with jest, the offline decode checks (ffmpeg), then the
# end-to-end flows in Chromium. Installs chromium, ffmpeg and nginx with apt-get when they are missing.
# Prints one closing line "tests: N passed, M failed" over every stage.
set -u
cd "$(dirname "$0")/.."
rm -f jest-results.json decode-results.json e2e-results.json

DECODE_CONFIG=jest.decode.config.js
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if [ -f "$DECODE_CONFIG" ] && ! { command -v ffmpeg && command -v ffprobe; } >/dev/null 2>&1; then missing+=(ffmpeg); fi
# Production's web server: the web server tests and a set of e2e flows run against it too.
if ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ]; then missing+=(nginx); fi
if [ ${#missing[@]} -gt 0 ]; then
  bash scripts/install-packages.sh "${missing[@]}" || { echo "tests: 0 passed, 1 failed"; exit 1; }
fi

# Types (native and web files) and lint, layer rules and formatting included.
npm run typecheck && npm run lint
check_rc=$?
npx jest --ci --json --outputFile=jest-results.json
jest_rc=$?
decode_rc=0
if [ -f "$DECODE_CONFIG" ]; then
  npx jest -c "$DECODE_CONFIG" --ci --json --outputFile=decode-results.json
  decode_rc=$?
else
  echo "no $DECODE_CONFIG: the decode checks are skipped"
fi
bash scripts/e2e.sh
e2e_rc=$?

CHECKS_RC=$check_rc node scripts/test-summary.mjs jest-results.json e2e-results.json $([ -f "$DECODE_CONFIG" ] && echo decode-results.json)
summary_rc=$?
if [ $check_rc -ne 0 ] || [ $jest_rc -ne 0 ] || [ $decode_rc -ne 0 ] || [ $e2e_rc -ne 0 ] || [ $summary_rc -ne 0 ]; then exit 1; fi
