// Reads the QR code of the plan poster back into its text, for the tests of the application page.
// A reader of the matrix, written from the standard layout on its own: it finds the format, unmasks the
// data area, reads the codewords back in their zigzag, takes the data codewords out of their blocks and
// parses the byte segment. It corrects no errors, so every module must be where a scanner looks for it.
const Q_BLOCKS: Record<number, [number, number]> = { 1: [1, 13], 2: [1, 22], 3: [2, 18], 4: [2, 26], 5: [4, 18], 6: [4, 24], 7: [6, 18], 8: [6, 22], 9: [8, 20], 10: [8, 24], 11: [8, 28], 12: [10, 26], 13: [12, 24] }

function alignmentCentres(version: number): number[] {
  if (version === 1) return []
  const table: Record<number, number[]> = { 2: [6, 18], 3: [6, 22], 4: [6, 26], 5: [6, 30], 6: [6, 34], 7: [6, 22, 38], 8: [6, 24, 42], 9: [6, 26, 46], 10: [6, 28, 50], 11: [6, 30, 54], 12: [6, 32, 58], 13: [6, 34, 62] }
  return table[version]
}

function reserved(version: number, size: number): boolean[][] {
  const grid = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const mark = (x: number, y: number) => {
    if (x >= 0 && y >= 0 && x < size && y < size) grid[y][x] = true
  }
  for (let i = 0; i < 9; i++) for (let j = 0; j < 9; j++) mark(i, j)
  for (let i = 0; i < 9; i++) for (let j = 0; j < 8; j++) mark(size - 8 + j, i)
  for (let i = 0; i < 9; i++) for (let j = 0; j < 8; j++) mark(i, size - 8 + j)
  for (let i = 0; i < size; i++) {
    mark(6, i)
    mark(i, 6)
  }
  const centres = alignmentCentres(version)
  const last = centres.at(-1)
  for (const cy of centres) for (const cx of centres) {
    // the three corners hold finder patterns instead
    if ((cx === 6 && cy === 6) || (cx === last && cy === 6) || (cx === 6 && cy === last)) continue
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) mark(cx + dx, cy + dy)
  }
  if (version >= 7) for (let i = 0; i < 6; i++) for (let j = 0; j < 3; j++) {
    mark(i, size - 11 + j)
    mark(size - 11 + j, i)
  }
  return grid
}

/** The text of a QR code at level Q (versions 1 to 13) from its modules, modules[y][x] true for dark. */
export function readQr(modules: boolean[][]): string {
  const size = modules.length
  const version = (size - 17) / 4
  let format = 0
  for (let i = 0; i <= 5; i++) format |= (modules[i][8] ? 1 : 0) << i
  format |= (modules[7][8] ? 1 : 0) << 6
  format |= (modules[8][8] ? 1 : 0) << 7
  format |= (modules[8][7] ? 1 : 0) << 8
  for (let i = 9; i < 15; i++) format |= (modules[8][14 - i] ? 1 : 0) << i
  format ^= 0x5412
  const level = format >>> 13
  const mask = (format >>> 10) & 7
  if (level !== 3) throw new Error(`error-correction level ${level}, not Q`)
  const skip = reserved(version, size)
  const bits: number[] = []
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert
        if (skip[y][x]) continue
        bits.push(modules[y][x] !== maskBit(mask, x, y) ? 1 : 0)
      }
    }
  }
  const codewords: number[] = []
  for (let i = 0; i + 8 <= bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0))
  const [blocks, ecc] = Q_BLOCKS[version]
  const total = codewords.length
  const shortLength = Math.floor(total / blocks)
  const shortBlocks = blocks - (total % blocks)
  const dataOf = (block: number) => shortLength - ecc + (block < shortBlocks ? 0 : 1)
  const data: number[][] = Array.from({ length: blocks }, () => [])
  let k = 0
  for (let i = 0; i < shortLength - ecc + 1; i++) {
    for (let b = 0; b < blocks; b++) if (i < dataOf(b)) data[b].push(codewords[k++])
  }
  const stream = data.flat().flatMap((byte) => Array.from({ length: 8 }, (_, i) => (byte >>> (7 - i)) & 1))
  const take = (n: number) => stream.splice(0, n).reduce((value, bit) => (value << 1) | bit, 0)
  if (take(4) !== 0b0100) throw new Error('not a byte segment')
  const length = take(version <= 9 ? 8 : 16)
  return new TextDecoder().decode(new Uint8Array(Array.from({ length }, () => take(8))))
}

function maskBit(mask: number, x: number, y: number): boolean {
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
