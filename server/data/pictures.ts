// Our own sample pictures, drawn on request. Route modules and sample data take their image addresses
// from `picture()`; the backend serves them at /web/media/<name>.png (proxied in development), drawn as
// SVG and rasterised once, as a picture host serves photos: a browser decodes a PNG away from the page's
// own thread, where every SVG picture would be a document of its own to parse, lay out and paint there.
// The SVG drawing stays reachable at /web/media/<name>.svg.
import { Resvg } from '@resvg/resvg-js'

export type PictureKind = 'avatar' | 'car' | 'banner' | 'photo' | 'logo' | 'background' | 'product' | 'qr'

/**
 * The recipe is stored instead of the SVG text; pictureSvg draws it when asked, and the size
 * follows from the kind.
 */
interface PictureRecipe {
  kind: PictureKind
  label: string
  hue: number
}

const registry = new Map<string, PictureRecipe>()
/** the PNG of each picture once drawn, until its recipe changes */
const rasters = new Map<string, Buffer>()

export const MEDIA_PREFIX = '/web/media/'

/**
 * Width and height by kind. They become the SVG's size and viewBox, and drawing() places its
 * shapes as fractions of them.
 */
const sizes: Record<PictureKind, [number, number]> = {
  avatar: [200, 200],
  car: [600, 400],
  banner: [750, 300],
  photo: [600, 400],
  logo: [120, 120],
  background: [750, 400],
  product: [400, 400],
  qr: [240, 240],
}

/**
 * Gives a name a steady colour without storing one. The unsigned shift holds the hash within 32
 * bits and non-negative, so the remainder lies between 0 and 359. For "ab": 97, then 97 * 31 + 98
 * = 3105, and 3105 % 360 = 225.
 */
function hueOf(name: string): number {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return hash % 360
}

/**
 * Registers a sample picture and returns its address (relative to the backend's origin).
 * The same name always gives the same picture; names are letters, digits, "-" and "_".
 */
export function picture(name: string, options: { kind?: PictureKind; label?: string; hue?: number } = {}): string {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`picture name "${name}" may hold only letters, digits, "-" and "_"`)
  const existing = registry.get(name)
  if (!existing || options.kind || options.label !== undefined || options.hue !== undefined) {
    const recipe: PictureRecipe = {
      kind: options.kind ?? existing?.kind ?? 'photo',
      label: options.label ?? existing?.label ?? '',
      hue: options.hue ?? existing?.hue ?? hueOf(name),
    }
    if (!existing || existing.kind !== recipe.kind || existing.label !== recipe.label || existing.hue !== recipe.hue) rasters.delete(name)
    registry.set(name, recipe)
  }
  return `${MEDIA_PREFIX}${name}.png`
}

/** A few ready pictures for any module. */
export const samplePictures = {
  // The label defaults to an empty text, which counts as given: car(31) after car(31, 'Macan')
  // removes the caption.
  avatar: (n: number, label = '') => picture(`avatar-${n}`, { kind: 'avatar', label }),
  car: (n: number, label = '') => picture(`car-${n}`, { kind: 'car', label }),
  banner: (n: number, label = '') => picture(`banner-${n}`, { kind: 'banner', label }),
  photo: (n: number, label = '') => picture(`photo-${n}`, { kind: 'photo', label }),
  logo: (n: number, label = '') => picture(`logo-${n}`, { kind: 'logo', label }),
  product: (n: number, label = '') => picture(`product-${n}`, { kind: 'product', label }),
  background: (n: number, label = '') => picture(`background-${n}`, { kind: 'background', label }),
}

function escapeXml(value: string): string {
  // One pass over the original text, so the "&" of an inserted entity is not escaped a second
  // time.
  return value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

function drawing(recipe: PictureRecipe, w: number, h: number): string {
  const base = `hsl(${recipe.hue},60%,55%)`
  const light = `hsl(${recipe.hue},70%,85%)`
  const dark = `hsl(${recipe.hue},55%,30%)`
  const label = escapeXml(recipe.label)
  // An empty label adds no text element at all. The label is already escaped at this point, as it
  // is placed straight into the markup.
  const caption = (y: number, size: number, fill = '#fff') =>
    label ? `<text x="${w / 2}" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-family="sans-serif">${label}</text>` : ''
  switch (recipe.kind) {
    case 'avatar':
      return `<rect width="${w}" height="${h}" fill="${light}"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="${base}"/>` +
        `<ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.36}" ry="${h * 0.3}" fill="${base}"/>` + caption(h * 0.47, w * 0.16)
    case 'car':
      return `<rect width="${w}" height="${h}" fill="${light}"/><rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#d9d9d9"/>` +
        `<path d="M${w * 0.12} ${h * 0.66} L${w * 0.18} ${h * 0.5} Q${w * 0.3} ${h * 0.32} ${w * 0.5} ${h * 0.32} Q${w * 0.68} ${h * 0.32} ${w * 0.78} ${h * 0.5} L${w * 0.88} ${h * 0.56} L${w * 0.88} ${h * 0.68} L${w * 0.12} ${h * 0.68} Z" fill="${base}"/>` +
        `<circle cx="${w * 0.28}" cy="${h * 0.69}" r="${h * 0.08}" fill="#333"/><circle cx="${w * 0.72}" cy="${h * 0.69}" r="${h * 0.08}" fill="#333"/>` +
        caption(h * 0.18, h * 0.09, dark)
    case 'banner':
    case 'background':
      // The gradient's id needs to be unique only within its own SVG document, which holds a
      // single drawing.
      return `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="${light}" opacity="0.3"/>` + caption(h * 0.55, h * 0.14)
    case 'logo':
      return `<rect width="${w}" height="${h}" rx="${w * 0.2}" fill="${base}"/>` + caption(h * 0.62, h * 0.36)
    case 'qr': {
      let cells = ''
      const n = 12
      const cell = w / n
      // A pattern that merely looks like a code, on a 12 by 12 grid of 20-unit cells. Since 7 and
      // 13 both leave 1 when divided by 3, the dark cells form diagonals, and the hue shifts them.
      // The label is not drawn.
      for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if ((x * 7 + y * 13 + recipe.hue) % 3 === 0) cells += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`
      return `<rect width="${w}" height="${h}" fill="#fff"/><g fill="#222">${cells}</g>`
    }
    case 'product':
    case 'photo':
    default:
      return `<rect width="${w}" height="${h}" fill="${light}"/><circle cx="${w * 0.75}" cy="${h * 0.28}" r="${Math.min(w, h) * 0.1}" fill="#fff"/>` +
        `<path d="M0 ${h} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.75} L${w * 0.75} ${h * 0.6} L${w} ${h} Z" fill="${base}"/>` + caption(h * 0.93, h * 0.08, dark)
  }
}

/** The SVG text of a registered picture, or undefined for a name nobody registered. */
export function pictureSvg(name: string): string | undefined {
  // The recipe is read at call time, so registering a name again changes what its unchanged
  // address shows.
  const recipe = registry.get(name)
  if (!recipe) return undefined
  const [w, h] = sizes[recipe.kind]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${drawing(recipe, w, h)}</svg>`
}

/** The PNG of a registered picture, drawn once, or undefined for a name nobody registered. */
export function picturePng(name: string): Buffer | undefined {
  const known = rasters.get(name)
  if (known) return known
  const svg = pictureSvg(name)
  if (!svg) return undefined
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'sans-serif' } }).render().asPng()
  rasters.set(name, png)
  return png
}
