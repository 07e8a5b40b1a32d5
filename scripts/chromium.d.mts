/**
 * Types the Chromium lookups for TypeScript importers; both return a path.
 */
export function chromiumPath(): string
export function ensureChromium(): string
