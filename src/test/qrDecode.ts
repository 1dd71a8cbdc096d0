/**
 * Test helper: reads a QR module matrix back with `jsqr`, as a phone's scanner would, from the
 * pixels of the matrix drawn with its quiet zone (happy-dom has no canvas to draw it on).
 */
import jsQR from 'jsqr'
import { QUIET_ZONE, type QrMatrix } from '@/common/qr'

export function decodeMatrix(matrix: QrMatrix, scale = 4): string | undefined {
  const cells = matrix.size + 2 * QUIET_ZONE
  const side = cells * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - QUIET_ZONE
      const col = Math.floor(x / scale) - QUIET_ZONE
      const inside = row >= 0 && col >= 0 && row < matrix.size && col < matrix.size
      if (inside && matrix.dark(row, col))
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  return jsQR(pixels, side, side)?.data
}

/** Decodes the SVG picture that `qrPicture` writes. */
export function decodeQrPicture(address: string): string | undefined {
  const svg = decodeURIComponent(address.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
  const cells = Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1])
  const size = cells - 2 * QUIET_ZONE
  const dark = new Set<string>()
  for (const m of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
    dark.add(`${Number(m[2]) - QUIET_ZONE},${Number(m[1]) - QUIET_ZONE}`)
  return decodeMatrix({ size, dark: (row, col) => dark.has(`${row},${col}`) })
}
