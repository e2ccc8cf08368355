#!/usr/bin/env bash
# Runs a command with a display for the browsers that draw WebGL only on one (Firefox, WebKitGTK):
# a virtual one from xvfb-run when none is set, or always when QUILLORA_XVFB=1.
set -euo pipefail
if command -v xvfb-run >/dev/null 2>&1 && { [ -z "${DISPLAY:-}${WAYLAND_DISPLAY:-}" ] || [ "${QUILLORA_XVFB:-}" = "1" ]; }; then
  exec xvfb-run -a -s "-screen 0 1600x1200x24 -nolisten tcp" "$@"
fi
exec "$@"
