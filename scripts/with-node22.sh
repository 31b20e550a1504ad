#!/bin/sh
# Runs a command under Node 22.13 or later (what Expo, React Native and Metro ask for): the machine's
# own Node when it is recent enough, otherwise the one scripts/node22.sh brings. The npm scripts run
# through it, so `npm start` and `npm test` need no set-up step on a machine with an older Node.
. "$(dirname "$0")/node22.sh" >/dev/null || exit 1
exec "$@"
