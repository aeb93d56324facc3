#!/usr/bin/env bash
# Installs Debian packages: apt-get as root, through sudo otherwise; without either it stops and
# prints the command to run.
set -u
[ $# -gt 0 ] || exit 0
if [ "$(id -u)" -eq 0 ]; then
  SUDO=()
elif command -v sudo >/dev/null 2>&1; then
  SUDO=(sudo)
else
  echo "Missing: $*. Install them as root, then run the tests again:" >&2
  echo "  apt-get update && apt-get install -y $*" >&2
  exit 1
fi
echo "installing $* with apt-get"
"${SUDO[@]}" apt-get update -qq && "${SUDO[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" || {
  echo "Installing $* failed. Run, then run the tests again:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y $*" >&2
  exit 1
}
for program in "$@"; do
  # Servers such as nginx are installed under /usr/sbin, which an ordinary user's PATH may lack.
  command -v "$program" >/dev/null 2>&1 || [ -x "/usr/sbin/$program" ] || { echo "$program is still not on PATH after installing it" >&2; exit 1; }
done
