#!/usr/bin/env bash
# End-to-end flows: exports the web build three times (no ad network, the preview ad layer, and the
# browser's own translation engine instead of the phrasebook), then
# drives them with Playwright in Debian's Chromium against the local catalogue stand-in.
set -u
cd "$(dirname "$0")/.."
export STANDIN_PORT=${STANDIN_PORT:-4010}
standin="http://127.0.0.1:${STANDIN_PORT}"
export EXPO_PUBLIC_CATALOGUE_BASE_URL="$standin"
export EXPO_PUBLIC_IMAGE_BASE_URL="$standin/uploads/movies/"
export EXPO_PUBLIC_PHRASEBOOK_URL="$standin/dev/phrasebook"
export EXPO_PUBLIC_TRANSLATION_ENGINE=phrasebook
export EXPO_PUBLIC_REMOTE_CONFIG_URL="${EXPO_PUBLIC_REMOTE_CONFIG_URL:-}"
# Metro drops unused exports from the web bundle (about a seventh of it).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1

if [ -z "${E2E_SKIP_BUILD:-}" ]; then
  EXPO_PUBLIC_AD_LAYER=auto npx expo export --platform web --output-dir dist-e2e/default --clear >/dev/null || exit 1
  EXPO_PUBLIC_AD_LAYER=preview npx expo export --platform web --output-dir dist-e2e/preview --clear >/dev/null || exit 1
  EXPO_PUBLIC_AD_LAYER=auto EXPO_PUBLIC_TRANSLATION_ENGINE=auto \
    npx expo export --platform web --output-dir dist-e2e/engine --clear >/dev/null || exit 1
fi
npx playwright test -c e2e/playwright.config.ts "$@"
