// The headers every response of the web app carries where we serve it (`npm run serve`, the
// end-to-end host); the README's hosting section lists them for a static host.

/**
 * Only the app's own files run, load and connect: the page runs no inline script (its own
 * scripts are files of the export); react-native-web writes its styles at run time, hence
 * inline styles; pictures may be data: and blob: addresses (placeholders, decoded images).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // What the app never uses.
  'permissions-policy': 'camera=(), microphone=(), geolocation=()',
};
