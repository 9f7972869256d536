#!/usr/bin/env bash
# Browser tests need Debian's chromium and CJK fonts. As root they are installed here;
# otherwise the test command stops and names the packages.
set -euo pipefail
missing=()
browser="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
[ -n "$browser" ] && [ -x "$browser" ] || missing+=(chromium)
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then missing+=(fonts-noto-cjk); fi
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null; then
  echo "Installing ${missing[*]} with apt-get for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "The browser tests need these Debian packages: ${missing[*]}" >&2
echo "Install them (sudo apt-get install -y ${missing[*]}) or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
