#!/usr/bin/env bash
# Builds the web app and serves it locally. By default it runs against the local catalogue
# stand-in; LUMARVO_CATALOGUE=real points it at the real catalogue service instead, through the web
# server's proxy unless EXPO_PUBLIC_WEB_PROXY=off.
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
else
  # Whether the real hosts send CORS headers is not known: reach them through this server.
  export EXPO_PUBLIC_WEB_PROXY="${EXPO_PUBLIC_WEB_PROXY:-on}"
fi

bash scripts/web-export.sh dist
node tools/web-serve.mjs --port "$PORT" --dir dist &
pids+=($!)
echo "Lumarvo is running at http://127.0.0.1:${PORT} (Ctrl+C stops it)"
wait
