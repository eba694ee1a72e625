#!/usr/bin/env bash
# The browser tests drive the system's Chromium; install it from Debian's packages when it is missing.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" != "0" ]; then
  echo "Chromium is missing: install the 'chromium' package (sudo apt-get install chromium) or set CHROMIUM_PATH" >&2
  exit 1
fi
echo "Installing Chromium from the system packages"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
