#!/usr/bin/env bash
# Quick start: `./run.sh start` serves the app against the local back office;
# `./run.sh test` runs every check (lint, unit, back office, browser).
set -euo pipefail
cd "$(dirname "$0")"

ensure_deps() {
  # Install when node_modules is missing or older than the lock file.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return; fi
  if command -v chromium >/dev/null || command -v chromium-browser >/dev/null || command -v google-chrome >/dev/null; then return; fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is needed for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
}

case "${1:-}" in
  start)
    ensure_deps
    exec node scripts/start.mjs
    ;;
  test)
    ensure_deps
    ensure_chromium
    exec npm run test:all
    ;;
  *)
    echo "usage: ./run.sh start | test" >&2
    exit 2
    ;;
esac
