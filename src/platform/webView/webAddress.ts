/**
 * The address a web view may load, or none. Only http and https addresses are loaded: a content
 * address comes from outside, and a javascript: or data: address would run its script inside the
 * app (in the browser build, with the app's own origin).
 */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : undefined;
}
