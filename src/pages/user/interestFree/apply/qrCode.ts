// A QR code encoder for the plan poster's share link: byte mode, error-correction level Q, the smallest
// version that holds the text, and the mask with the lowest penalty. It gives the module matrix only;
// drawing it is the poster's business.

/** Error-correction codewords per block at level Q, by version (index 0 unused). */
const ECC_PER_BLOCK = [
  -1, 13, 22, 18, 26, 18, 24, 18, 22, 20, 24, 28, 26, 24, 20, 30, 24, 28, 28, 26, 30, 28, 30, 30, 30, 30, 28, 30, 30, 30, 30, 30, 30,
  30, 30, 30, 30, 30, 30, 30, 30,
]
/** Blocks at level Q, by version (index 0 unused). */
const BLOCKS = [
  -1, 1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 8, 10, 12, 16, 12, 17, 16, 18, 21, 20, 23, 23, 25, 27, 29, 34, 34, 35, 38, 40, 43, 45, 48, 51,
  53, 56, 59, 62, 65, 68,
]
/** The format bits of level Q. */
const LEVEL_Q_BITS = 3

/**
 * A finished symbol. The side is version * 4 + 17, so 21 modules for version 1, and the mask is
 * the one already applied to the modules.
 */
export interface QrMatrix {
  version: number
  size: number
  mask: number
  /** modules[y][x]: true is dark */
  modules: boolean[][]
}

/**
 * Counts the modules left for data and error correction by formula, without drawing a grid.
 * Version 7 gives 1744, less 140 for alignment and timing overlaps, less 36 for the two version
 * blocks: 1568 modules, or 196 codewords.
 */
function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64
  if (version >= 2) {
    const alignments = Math.floor(version / 7) + 2
    result -= (25 * alignments - 10) * alignments - 55
    if (version >= 7) result -= 36
  }
  return result
}

/**
 * The floor drops the modules that do not fill a whole byte. Version 1 has 208 modules, so 26
 * codewords less 13 for checking leaves 13 for data.
 */
function dataCodewords(version: number): number {
  return Math.floor(rawDataModules(version) / 8) - ECC_PER_BLOCK[version] * BLOCKS[version]
}

/**
 * Centre coordinates used for both axes, in ascending order. Version 7 has count 3 and step 16,
 * giving [6, 22, 38]; callers rely on first and last being the outermost.
 */
function alignmentPositions(version: number): number[] {
  if (version === 1) return []
  const count = Math.floor(version / 7) + 2
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2
  const result = [6]
  // Walks down from the far edge and inserts behind the fixed 6, so any uneven gap falls between
  // the first two positions.
  for (let position = version * 4 + 10; result.length < count; position -= step) result.splice(1, 0, position)
  return result
}

// ---- Reed-Solomon over GF(256) with the polynomial 0x11D ----

function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    // Doubles z and folds bit 8 back in through the polynomial, so z stays within a byte: 0x80
    // times 2 becomes 0x100 ^ 0x11d = 0x1d.
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Multiplies out (x + root) for the successive powers of 2. Coefficients run from the highest
 * power down and the leading 1 is not stored, so degree 2 gives [3, 2]; remainder depends on that
 * layout.
 */
function generator(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = gfMultiply(root, 0x02)
  }
  return result
}

/**
 * Polynomial long division, one data byte at a time. The shift and push keep the register at the
 * divisor's length, and what stays in it at the end is the block's check bytes.
 */
function remainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0)
  for (const byte of data) {
    const factor = byte ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coefficient, i) => {
      result[i] ^= gfMultiply(coefficient, factor)
    })
  }
  return result
}

// ---- data ----

function utf8Bytes(text: string): number[] {
  return [...new TextEncoder().encode(text)]
}

/**
 * The length is in UTF-8 bytes, not characters. Version 1 offers 104 bits and the header takes 12,
 * so 11 bytes fit and 12 need version 2. The count field grows to 16 bits from version 10, and
 * dataBits must use the same limit.
 */
function chooseVersion(length: number): number {
  for (let version = 1; version <= 40; version++) {
    const countBits = version <= 9 ? 8 : 16
    if (4 + countBits + length * 8 <= dataCodewords(version) * 8) return version
  }
  throw new Error('text too long for a QR code')
}

function dataBits(bytes: readonly number[], version: number): number[] {
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, version <= 9 ? 8 : 16)
  for (const byte of bytes) put(byte, 8)
  const capacity = dataCodewords(version) * 8
  // The terminator shrinks when fewer than four bits are left, so the stream cannot outgrow the
  // capacity.
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  // Pads with 0xec and 0x11 in turn; the XOR switches between them. The bits are byte-aligned by
  // now, so the loop ends exactly at the capacity.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8)
  const codewords: number[] = []
  for (let i = 0; i < bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0))
  return codewords
}

function withErrorCorrection(data: readonly number[], version: number): number[] {
  const blocks = BLOCKS[version]
  const ecc = ECC_PER_BLOCK[version]
  const raw = Math.floor(rawDataModules(version) / 8)
  // Blocks differ by at most one data byte, the short ones first. Version 5 spreads 134 codewords
  // over 4 blocks: two with 15 data bytes, two with 16, each with 18 check bytes.
  const shortBlocks = blocks - (raw % blocks)
  const shortLength = Math.floor(raw / blocks)
  const divisor = generator(ecc)
  const parts: number[][] = []
  for (let i = 0, k = 0; i < blocks; i++) {
    const length = shortLength - ecc + (i < shortBlocks ? 0 : 1)
    const block = data.slice(k, k + length)
    k += length
    const check = remainder(block, divisor)
    // A filler that lines the check bytes up across all blocks. It is added after the remainder is
    // taken, so it does not affect the check bytes.
    if (i < shortBlocks) block.push(0)
    parts.push([...block, ...check])
  }
  const result: number[] = []
  for (let i = 0; i < parts[0].length; i++) {
    parts.forEach((part, j) => {
      // Interleaves column by column and leaves out the filler of the short blocks, which sits at
      // index shortLength - ecc.
      if (i !== shortLength - ecc || j >= shortBlocks) result.push(part[i])
    })
  }
  return result
}

// ---- the matrix ----

class Grid {
  readonly modules: boolean[][]
  /**
   * Marks the modules that codewords and masks must leave alone; fixed sets it together with the
   * colour.
   */
  readonly isFunction: boolean[][]
  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.isFunction = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }
  fixed(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark
    this.isFunction[y][x] = true
  }
}

/**
 * Covers 9 by 9 modules around the centre: the rings at distance 2 and 4 are light, the outer one
 * being the separator. Parts beyond the grid's edge are skipped.
 */
function drawFinder(grid: Grid, cx: number, cy: number): void {
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      const x = cx + dx
      const y = cy + dy
      if (x < 0 || y < 0 || x >= grid.size || y >= grid.size) continue
      const distance = Math.max(Math.abs(dx), Math.abs(dy))
      grid.fixed(x, y, distance !== 2 && distance !== 4)
    }
  }
}

function drawFormat(grid: Grid, mask: number): void {
  const data = (LEVEL_Q_BITS << 3) | mask
  let rem = data
  // Divides to get ten check bits for the five data bits; both copies drawn below carry the same
  // 15 bits.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const bits = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  const size = grid.size
  for (let i = 0; i <= 5; i++) grid.fixed(8, i, bit(i))
  grid.fixed(8, 7, bit(6))
  grid.fixed(8, 8, bit(7))
  grid.fixed(7, 8, bit(8))
  for (let i = 9; i < 15; i++) grid.fixed(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) grid.fixed(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) grid.fixed(8, size - 15 + i, bit(i))
  grid.fixed(8, size - 8, true)
}

/**
 * From version 7 on, 6 version bits and 12 check bits are drawn twice, as mirrored 3 by 6 blocks
 * beside the top right and bottom left finders.
 */
function drawVersion(grid: Grid, version: number): void {
  if (version < 7) return
  let rem = version
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
  const bits = (version << 12) | rem
  for (let i = 0; i < 18; i++) {
    const dark = ((bits >>> i) & 1) === 1
    const a = grid.size - 11 + (i % 3)
    const b = Math.floor(i / 3)
    grid.fixed(a, b, dark)
    grid.fixed(b, a, dark)
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const size = grid.size
  for (let i = 0; i < size; i++) {
    grid.fixed(6, i, i % 2 === 0)
    grid.fixed(i, 6, i % 2 === 0)
  }
  // The finders come after the timing lines because they overwrite their ends.
  drawFinder(grid, 3, 3)
  drawFinder(grid, size - 4, 3)
  drawFinder(grid, 3, size - 4)
  const positions = alignmentPositions(version)
  const last = positions.length - 1
  positions.forEach((cy, i) => {
    positions.forEach((cx, j) => {
      // These three corners belong to the finders; an alignment pattern there would destroy them.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) grid.fixed(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
      }
    })
  })
  // Mask 0 is only a placeholder here: it reserves the format modules before the codewords are
  // placed, and encodeQr redraws them with the real mask.
  drawFormat(grid, 0)
  drawVersion(grid, version)
}

/**
 * Fills two-column strips from the right, alternately upward and downward, high bit first. Modules
 * left over stay light until masking; version 2 has 7 of them.
 */
function drawCodewords(grid: Grid, codewords: readonly number[]): void {
  const size = grid.size
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the strips left of it move over by one.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (!grid.isFunction[y][x] && i < codewords.length * 8) {
          grid.modules[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }
}

export function maskBit(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0: return (x + y) % 2 === 0
    case 1: return y % 2 === 0
    case 2: return x % 3 === 0
    case 3: return (x + y) % 3 === 0
    case 4: return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0
    case 5: return ((x * y) % 2) + ((x * y) % 3) === 0
    case 6: return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0
    default: return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0
  }
}

/**
 * Flips data modules only. It is an XOR, so a second call with the same mask would undo the first.
 */
function applyMask(grid: Grid, mask: number): void {
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++) {
      if (!grid.isFunction[y][x] && maskBit(mask, x, y)) grid.modules[y][x] = !grid.modules[y][x]
    }
  }
}

/** Runs of five or more, 2x2 blocks and the dark balance: enough to steer away from poor masks. */
function penalty(modules: boolean[][]): number {
  const size = modules.length
  let score = 0
  for (let pass = 0; pass < 2; pass++) {
    for (let a = 0; a < size; a++) {
      let run = 1
      for (let b = 1; b < size; b++) {
        const current = pass === 0 ? modules[a][b] : modules[b][a]
        const previous = pass === 0 ? modules[a][b - 1] : modules[b - 1][a]
        if (current === previous) {
          run++
          if (run === 5) score += 3
          else if (run > 5) score++
        } else {
          run = 1
        }
      }
    }
  }
  let dark = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules[y][x]) dark++
      if (y + 1 < size && x + 1 < size) {
        const colour = modules[y][x]
        if (colour === modules[y][x + 1] && colour === modules[y + 1][x] && colour === modules[y + 1][x + 1]) score += 3
      }
    }
  }
  const total = size * size
  // Ten points for each full 5 % step away from an even balance. With 243 dark of 441, 450 / 441
  // rounds up to 2, less 1, which costs 10. The total is odd, so the term cannot go below zero.
  score += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10
  return score
}

/** The QR code of `text` at error-correction level Q. */
export function encodeQr(text: string): QrMatrix {
  const bytes = utf8Bytes(text)
  const version = chooseVersion(bytes.length)
  const codewords = withErrorCorrection(dataBits(bytes, version), version)
  const size = version * 4 + 17
  let best: QrMatrix | undefined
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    // Each mask gets a fresh grid, since masking changes it in place and the best one is kept by
    // reference. Function patterns must precede the codewords, which skip reserved modules.
    const grid = new Grid(size)
    drawFunctionPatterns(grid, version)
    drawCodewords(grid, codewords)
    applyMask(grid, mask)
    // Must come before the penalty, which also counts the format modules.
    drawFormat(grid, mask)
    const score = penalty(grid.modules)
    // The strict comparison keeps the lowest mask number on a tie. The first score is finite, so
    // best is set by the time it is returned.
    if (score < bestScore) {
      bestScore = score
      best = { version, size, mask, modules: grid.modules }
    }
  }
  return best!
}
