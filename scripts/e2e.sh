#!/usr/bin/env bash
# End-to-end flows: exports the web build four times (no ad network, the preview ad layer, the
# browser's own translation engine instead of the phrasebook, and through the web server's proxy),
# then drives them with Playwright in Debian's Chromium against the local catalogue stand-in, served
# by tools/web-serve.mjs and, for a representative set of flows on a phone, by nginx as in production.
set -u
cd "$(dirname "$0")/.."
export STANDIN_PORT=${STANDIN_PORT:-4010}
standin="http://127.0.0.1:${STANDIN_PORT}"
export EXPO_PUBLIC_CATALOGUE_BASE_URL="$standin"
export EXPO_PUBLIC_IMAGE_BASE_URL="$standin/uploads/movies/"
export EXPO_PUBLIC_PHRASEBOOK_URL="$standin/dev/phrasebook"
export EXPO_PUBLIC_TRANSLATION_ENGINE=phrasebook
export EXPO_PUBLIC_REMOTE_CONFIG_URL="${EXPO_PUBLIC_REMOTE_CONFIG_URL:-}"
# A second stand-in sends no CORS headers; the proxy build reaches it through its web server.
export STANDIN_NO_CORS_PORT=$((STANDIN_PORT + 1))
closed="http://127.0.0.1:${STANDIN_NO_CORS_PORT}"

if [ -z "${E2E_SKIP_BUILD:-}" ]; then
  EXPO_PUBLIC_AD_LAYER=auto bash scripts/web-export.sh dist-e2e/default >/dev/null || exit 1
  EXPO_PUBLIC_AD_LAYER=preview bash scripts/web-export.sh dist-e2e/preview >/dev/null || exit 1
  EXPO_PUBLIC_AD_LAYER=auto EXPO_PUBLIC_TRANSLATION_ENGINE=auto bash scripts/web-export.sh dist-e2e/engine >/dev/null || exit 1
  EXPO_PUBLIC_AD_LAYER=auto EXPO_PUBLIC_WEB_PROXY=on EXPO_PUBLIC_CATALOGUE_BASE_URL="$closed" \
    EXPO_PUBLIC_IMAGE_BASE_URL="$closed/uploads/movies/" \
    bash scripts/web-export.sh dist-e2e/proxy >/dev/null || exit 1
fi
npx playwright test -c e2e/playwright.config.ts "$@"
