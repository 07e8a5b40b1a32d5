// Which addresses the web-page viewer shows: resolved against the app's own address, then only web
// addresses (http: and https:); anything else (javascript:, data:, file: ...) is not shown.
export function viewableAddress(address: string, base: string): string | undefined {
  const text = String(address ?? '').trim()
  if (!text) return undefined
  let resolved: URL
  try {
    resolved = new URL(text, base || undefined)
  } catch {
    return undefined
  }
  return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : undefined
}
