#!/usr/bin/env bash
# Serves a web export with Debian's nginx in the foreground, configured by tools/nginx-conf.mjs from
# the build's settings (EXPO_PUBLIC_* in the environment).
# Usage: scripts/nginx-serve.sh <export dir> <port> [--proxy]
set -eu
cd "$(dirname "$0")/.."
dir=${1:?usage: scripts/nginx-serve.sh <export dir> <port> [--proxy]}
port=${2:?usage: scripts/nginx-serve.sh <export dir> <port> [--proxy]}
shift 2
nginx=$(command -v nginx || echo /usr/sbin/nginx)
state="${TMPDIR:-/tmp}/lumarvo-nginx-${port}"
rm -rf "$state"
mkdir -p "$state"
# nginx's workers, an ordinary user when it is started as root, reach the inner proxy socket here.
chmod 755 "$state"
node tools/nginx-conf.mjs --dir "$dir" --port "$port" --state "$state" --workers "${NGINX_WORKERS:-2}" "$@" >"$state/nginx.conf"
exec "$nginx" -p "$state" -c "$state/nginx.conf" -g 'daemon off;'
