#!/usr/bin/env bash
# Exports the web build into a folder, makes it an offline app (manifest, service worker) and writes
# compressed copies of its text files.
# Usage: scripts/web-export.sh <output dir>; the EXPO_PUBLIC_* settings come from the environment.
set -eu
cd "$(dirname "$0")/.."
out=${1:?usage: scripts/web-export.sh <output dir>}
# Metro drops unused exports from the web bundle (about a seventh of it).
EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 npx expo export --platform web --output-dir "$out" --clear
node tools/web-shell.mjs "$out"
node tools/web-compress.mjs "$out"
