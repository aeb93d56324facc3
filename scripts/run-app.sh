#!/usr/bin/env bash
# Builds the web app and serves it locally. By default it runs against the local catalogue
# stand-in; LUMARVO_CATALOGUE=real points it at the real catalogue service instead.
set -eu
cd "$(dirname "$0")/.."
PORT=${PORT:-8080}
STANDIN_PORT=${STANDIN_PORT:-4010}
CATALOGUE=${LUMARVO_CATALOGUE:-standin}

pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

if [ "$CATALOGUE" = "standin" ]; then
  standin="http://127.0.0.1:${STANDIN_PORT}"
  export EXPO_PUBLIC_CATALOGUE_BASE_URL="${EXPO_PUBLIC_CATALOGUE_BASE_URL:-$standin}"
  export EXPO_PUBLIC_IMAGE_BASE_URL="${EXPO_PUBLIC_IMAGE_BASE_URL:-$standin/uploads/movies/}"
  export EXPO_PUBLIC_PHRASEBOOK_URL="${EXPO_PUBLIC_PHRASEBOOK_URL:-$standin/dev/phrasebook}"
  # The browser's own translator needs a model download the stand-in cannot serve.
  export EXPO_PUBLIC_TRANSLATION_ENGINE="${EXPO_PUBLIC_TRANSLATION_ENGINE:-phrasebook}"
  node tools/catalogue-standin/server.mjs --port "$STANDIN_PORT" &
  pids+=($!)
fi

EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 npx expo export --platform web --output-dir dist --clear
node tools/web-serve.mjs --port "$PORT" --dir dist &
pids+=($!)
echo "Lumarvo is running at http://127.0.0.1:${PORT} (Ctrl+C stops it)"
wait
