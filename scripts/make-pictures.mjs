// Draws the shell's own pictures (tab icons, introduction slides, app logo) as PNG files into
// src/static. Run once with `node scripts/make-pictures.mjs`; the results are kept in the repository.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

/**
 * CRC-32 of each single byte value, worked out bit by bit, low bit first: entry 128 shifts down to
 * 1 and then becomes 0xedb88320. The final >>> 0 undoes the sign that JavaScript's XOR can give.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * PNG wants the register to start as all ones and be inverted at the end. The result must be
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND is therefore
 * still 12 bytes long.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
/** pixels: (x, y) => [r, g, b, a] */
function png(width, height, pixel, filter = 0) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per channel and colour type 6 (RGBA), which is why a row takes width * 4 bytes. The
  // last three header bytes stay 0: deflate, the standard filter set, no interlacing.
  header[8] = 8
  header[9] = 6
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  let previous = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride)
    for (let x = 0; x < width; x++) row.set(pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))), x * 4)
    const offset = y * (stride + 1)
    raw[offset] = filter
    // Filter 2 ("up") stores the difference from the row above, modulo 256: 47 under 50 becomes
    // 253. The first row is measured against zeros. Only 0 and 2 are handled here, and the byte at
    // the head of the row must name the one used.
    for (let i = 0; i < stride; i++) raw[offset + 1 + i] = filter === 2 ? (row[i] - previous[i]) & 0xff : row[i]
    previous = row
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
function save(name, data) {
  const file = join(root, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}
function hex(color) {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
}

// ---- tab icons: 48x48, a shape in the tab's colour, 4x4 samples per pixel for smooth edges ----
const shapes = {
  // a compass: ring with a diamond needle
  find: (x, y) => {
    const d = Math.hypot(x - 24, y - 24)
    const ring = d > 16 && d < 20
    const u = x - 24
    const v = y - 24
    // The two terms measure along the diagonals, so the needle reaches about 24.7 units from the
    // centre towards upper right and lower left, but only 7.9 across.
    const needle = Math.abs(u + v) / 1.6 + Math.abs(u - v) / 5 < 7
    return ring || needle
  },
  // a car: body, cabin and two wheels
  buycar: (x, y) => {
    const body = x > 6 && x < 42 && y > 22 && y < 34
    // The sides lean in by 0.4 per unit of height: x runs from 13 to 35 at y = 22, but from 16.2
    // to 31.8 at y = 14.
    const cabin = y > 13 && y <= 22 && x > 13 + (22 - y) * 0.4 && x < 35 - (22 - y) * 0.4
    const wheel = Math.hypot(x - 15, y - 35) < 5 || Math.hypot(x - 33, y - 35) < 5
    const hole = Math.hypot(x - 15, y - 35) < 2 || Math.hypot(x - 33, y - 35) < 2
    // The hubs are cut out last, so they also pierce the body where it overlaps a wheel.
    return (body || cabin || wheel) && !hole
  },
  // a shop: awning and a house with a door
  fenqi: (x, y) => {
    const roof = y > 8 && y < 18 && x > 6 + (18 - y) * 0.3 && x < 42 - (18 - y) * 0.3
    const house = x > 10 && x < 38 && y >= 18 && y < 40
    const door = x > 20 && x < 28 && y > 27 && y < 40
    return (roof || house) && !door
  },
  // a person: head and shoulders
  mine: (x, y) => {
    const head = Math.hypot(x - 24, y - 16) < 8
    const shoulders = y > 28 && y < 42 && Math.hypot((x - 24) / 16, (y - 42) / 14) < 1
    return head || shoulders
  },
}
function icon(shape, color) {
  const [r, g, b] = hex(color)
  return png(48, 48, (x, y) => {
    let hits = 0
    // Samples sit at the centres of a 4x4 grid inside the pixel, and their share becomes the
    // alpha: 8 hits of 16 give 127.5, stored as 128. The colour stays the same at every alpha, so
    // edges do not darken.
    for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (shape(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++
    return [r, g, b, (hits / 16) * 255]
  })
}
for (const [name, shape] of Object.entries(shapes)) {
  save(`home/${name}_off.png`, icon(shape, '#999999'))
  save(`home/${name}_on.png`, icon(shape, '#2f6bff'))
}

// ---- introduction slides: 750x1334 vertical gradients with a soft circle ----
const slides = [
  ['#2f6bff', '#8fb0ff'],
  ['#11998e', '#38ef7d'],
  ['#f7971e', '#ffd200'],
  ['#8e2de2', '#4a00e0'],
]
slides.forEach(([top, bottom], index) => {
  const a = hex(top)
  const b = hex(bottom)
  const rows = []
  for (let y = 0; y < 1334; y++) {
    // Dividing by 1333, not 1334, makes the last row exactly the bottom colour.
    const t = y / 1333
    rows.push(a.map((v, i) => v + (b[i] - v) * t))
  }
  // Each row has one colour, mixed beforehand, so the million pixels only look it up. Neighbouring
  // rows differ little, so the "up" filter leaves small, repetitive bytes that deflate well.
  save(`guide_${index + 1}_bg.png`, png(750, 1334, (x, y) => [...rows[y], 255], 2))
})

// ---- app logo: 192x192 blue rounded square with a white ring ----
save(
  'logo.png',
  png(192, 192, (x, y) => {
    // Distance beyond an inner square reaching 64 from the centre; within 32 of it is inside,
    // which rounds the corners. Pixel (0, 0) gives 31.5 both ways, about 44.5, and is transparent;
    // (0, 95) gives 31.5 and 0 and is blue.
    const cx = Math.max(Math.abs(x - 95.5) - 64, 0)
    const cy = Math.max(Math.abs(y - 95.5) - 64, 0)
    const inside = Math.hypot(cx, cy) < 32
    const d = Math.hypot(x - 95.5, y - 95.5)
    if (!inside) return [0, 0, 0, 0]
    return d > 40 && d < 56 ? [255, 255, 255, 255] : [47, 107, 255, 255]
  }),
)

// ---- the icon font: one glyph, the shopping cart at U+E73D, as a minimal TrueType font ----
function font() {
  const EM = 1024
  const CODE = 0xe73d
  const octagon = (cx, cy, r) =>
    Array.from({ length: 8 }, (_, i) => {
      // The angle falls with i to keep the clockwise order; starting at 22.5 degrees gives flat
      // sides at top and bottom.
      const angle = Math.PI / 8 - (i * Math.PI) / 4
      return [Math.round(cx + r * Math.cos(angle)), Math.round(cy + r * Math.sin(angle))]
    })
  // every contour runs clockwise (y up), so overlapping parts join under the non-zero rule
  const contours = [
    [[64, 768], [64, 840], [232, 840], [232, 768]],
    [[168, 832], [240, 840], [312, 360], [240, 352]],
    [[240, 720], [960, 720], [872, 368], [288, 368]],
    [[288, 368], [872, 368], [872, 304], [288, 304]],
    octagon(352, 176, 84),
    octagon(792, 176, 84),
  ]
  const points = contours.flat()
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]

  const u16 = (v) => { const b = Buffer.alloc(2); b.writeUInt16BE(v & 0xffff); return b }
  const i16 = (v) => { const b = Buffer.alloc(2); b.writeInt16BE(v); return b }
  const u32 = (v) => { const b = Buffer.alloc(4); b.writeUInt32BE(v >>> 0); return b }
  const cat = (...parts) => Buffer.concat(parts.flat())

  // glyph 1: simple glyph, every point on the curve, coordinates as 16-bit deltas
  let end = -1
  // Running index of each contour's last point: 3, 7, 11, 15, 23, 31.
  const ends = contours.map((c) => (end += c.length))
  let px = 0
  let py = 0
  const dx = []
  const dy = []
  for (const [x, y] of points) {
    // Deltas run on across contours; only the very first point is measured from (0, 0).
    dx.push(i16(x - px))
    dy.push(i16(y - py))
    px = x
    py = y
  }
  let glyph = cat(i16(contours.length), box.map(i16), ends.map(u16), u16(0), Buffer.alloc(points.length, 0x01), dx, dy)
  // The short loca format stores offsets halved, so the glyph's length must be even.
  if (glyph.length % 2) glyph = cat(glyph, Buffer.alloc(1))
  const glyf = glyph
  // Two glyphs need three offsets; the equal first two leave glyph 0, the missing-glyph slot,
  // empty.
  const loca = cat(u16(0), u16(0), u16(glyph.length / 2))

  const head = cat(u32(0x00010000), u32(0x00010000), u32(0), u32(0x5f0f3cf5), u16(0x000b), u16(EM), Buffer.alloc(16), box.map(i16), u16(0), u16(8), i16(2), i16(0), i16(0))
  const hhea = cat(u32(0x00010000), i16(896), i16(-128), i16(0), u16(EM), i16(0), i16(EM - box[2]), i16(box[2]), i16(1), i16(0), i16(0), Buffer.alloc(8), i16(0), u16(2))
  const maxp = cat(u32(0x00010000), u16(2), u16(points.length), u16(contours.length), u16(0), u16(0), u16(2), Buffer.alloc(18))
  const hmtx = cat(u16(EM), i16(0), u16(EM), i16(box[0]))
  const os2 = cat(
    u16(4), i16(EM), u16(400), u16(5), u16(0),
    i16(650), i16(600), i16(0), i16(75), i16(650), i16(600), i16(0), i16(350), i16(50), i16(300), i16(0),
    Buffer.alloc(10), u32(0), u32(0), u32(0), u32(0), Buffer.from('MVX ', 'ascii'),
    u16(0x0040), u16(CODE), u16(CODE), i16(896), i16(-128), i16(0), u16(896), u16(128), u32(1), u32(0),
    i16(0), i16(0), u16(0), u16(32), u16(0),
  )
  // Format 4 adds a delta modulo 65536 to the character code: 0xE73D + 0x18C4 gives glyph 1. The
  // required closing segment 0xFFFF adds 1 and wraps to glyph 0.
  const cmapSub = cat(
    u16(4), u16(32), u16(0), u16(4), u16(4), u16(1), u16(0),
    u16(CODE), u16(0xffff), u16(0), u16(CODE), u16(0xffff), u16((1 - CODE) & 0xffff), u16(1), u16(0), u16(0),
  )
  const cmap = cat(u16(0), u16(1), u16(3), u16(1), u32(12), cmapSub)
  const names = [[1, 'mvx-iconfont'], [2, 'Regular'], [3, 'mvx-iconfont-1.0'], [4, 'mvx-iconfont'], [5, 'Version 1.0'], [6, 'mvx-iconfont']]
  // Windows name records hold big-endian UTF-16, hence the byte swap.
  const strings = names.map(([, text]) => Buffer.from(text, 'utf16le').swap16())
  let offset = 0
  const records = names.map(([id], i) => {
    const record = cat(u16(3), u16(1), u16(0x409), u16(id), u16(strings[i].length), u16(offset))
    offset += strings[i].length
    return record
  })
  const name = cat(u16(0), u16(names.length), u16(6 + 12 * names.length), records, strings)
  const post = cat(u32(0x00030000), u32(0), i16(-100), i16(50), u32(0), u32(0), u32(0), u32(0), u32(0))

  const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name, post }
  // The directory must be in tag order; the default sort compares character codes, so 'OS/2'
  // precedes the lower-case tags.
  const tags = Object.keys(tables).sort()
  const checksum = (buffer) => {
    const padded = cat(buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4))
    let sum = 0
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
    return sum
  }
  const count = tags.length
  const power = 2 ** Math.floor(Math.log2(count))
  // Binary-search hints derived from the table count: 10 tables give 128, 3 and 32.
  const directory = [u32(0x00010000), u16(count), u16(power * 16), u16(Math.log2(power)), u16(count * 16 - power * 16)]
  let position = 12 + 16 * count
  const bodies = []
  for (const tag of tags) {
    const data = tables[tag]
    // The directory records the unpadded length, while the position moves on by the padded one to
    // keep tables on 4-byte boundaries.
    directory.push(Buffer.from(tag.padEnd(4, ' '), 'ascii'), u32(checksum(data)), u32(position), u32(data.length))
    const padded = cat(data, Buffer.alloc((4 - (data.length % 4)) % 4))
    bodies.push(padded)
    position += padded.length
  }
  const file = cat(directory, bodies)
  const headAt = 12 + 16 * count + bodies.slice(0, tags.indexOf('head')).reduce((sum, b) => sum + b.length, 0)
  // This must come last: the adjustment is computed over the finished file while its own field, 8
  // bytes into head, is still zero.
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8)
  return file
}
save('fontSrc/iconfont.ttf', font())
