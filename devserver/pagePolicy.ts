// The Content-Security-Policy of the web app's pages. The app runs only its own scripts (the export
// has no inline script), draws pictures from wherever the data names them (any http or https
// address, and the data: and blob: ones the UI toolkit makes), talks to its own origin and to the data
// server's socket, and is never framed. react-native-web writes its styles into the page at run time,
// hence the inline styles.

/** `serverHosts`: the host:port names of this server (the app may be built for one name and opened
 * by another: localhost and 127.0.0.1); its documents and socket are reached under each. */
export function pagePolicy(serverHosts: readonly string[], extraOrigins: readonly string[] = []): string {
  // CSP has no syntax for an IPv6 literal: Chromium reports "[::1]" as an invalid source.
  const named = [...new Set(serverHosts)].filter((host) => !host.startsWith('['));
  const sockets = named.flatMap((host) => [`http://${host}`, `ws://${host}`]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...sockets, ...extraOrigins].join(' ')}`,
    "media-src 'self' data: blob:",
    "manifest-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** For every answer that is not one of the app's files: nothing may run in it or frame it. */
export const lockedPolicy = "default-src 'none'; frame-ancestors 'none'";
