// Rules of the city picker.

/** The name a located position gives: its city, without the "市" the address service puts after it. */
export function locatedCityName(position: { city?: unknown } | undefined): string {
  const city = String(position?.city ?? '').trim()
  return city.endsWith('市') && city.length > 2 ? city.slice(0, -1) : city
}
