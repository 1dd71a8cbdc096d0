/**
 * QR codes of our links: the module matrix from the `qrcode` library, painted by us onto a canvas
 * or written as an SVG picture (which the poster draws like any other picture), so no canvas of the
 * library's is needed and every copy of a code reads the same.
 */
import QRCode from 'qrcode'

/** Correction level "3" of the platform's generator scale: quartile. */
export const QR_LEVEL = 'Q'
/** Light modules around the code, as the standard asks, so every reader finds it. */
export const QUIET_ZONE = 4

export interface QrColours {
  dark: string
  light: string
}

const BLACK_ON_WHITE: QrColours = { dark: '#000', light: '#fff' }

export interface QrMatrix {
  size: number
  dark(row: number, col: number): boolean
}

/** The failure of a value too long for the largest code: the worker's words, not the library's. */
export const QR_TOO_LONG = '二维码内容过长'

/**
 * The code's modules; an empty value has no code (the library refuses one). A value too long for
 * any code throws an Error with `QR_TOO_LONG`, which every drawing shows as its failure.
 */
export function qrMatrix(value: string): QrMatrix | undefined {
  if (!value) return undefined
  let modules: QRCode.BitMatrix
  try {
    modules = QRCode.create(value, { errorCorrectionLevel: QR_LEVEL }).modules
  } catch {
    throw new Error(QR_TOO_LONG)
  }
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 }
}

/** Paints the code into a square of `side` px at the canvas's top left. */
export function paintQr(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  side: number,
  colours: QrColours = BLACK_ON_WHITE,
): void {
  const cells = matrix.size + 2 * QUIET_ZONE
  const cell = side / cells
  ctx.fillStyle = colours.light
  ctx.fillRect(0, 0, side, side)
  ctx.fillStyle = colours.dark
  for (let row = 0; row < matrix.size; row++)
    for (let col = 0; col < matrix.size; col++)
      if (matrix.dark(row, col))
        // Whole pixels, overlapping by a hair, so no seams show between neighbouring modules.
        ctx.fillRect(
          Math.floor((col + QUIET_ZONE) * cell),
          Math.floor((row + QUIET_ZONE) * cell),
          Math.ceil(cell) + 1,
          Math.ceil(cell) + 1,
        )
}

/** The code as an SVG picture address (data URL), for drawings that take pictures. */
export function qrPicture(value: string, colours: QrColours = BLACK_ON_WHITE): string | undefined {
  const matrix = qrMatrix(value)
  if (!matrix) return undefined
  const cells = matrix.size + 2 * QUIET_ZONE
  let path = ''
  for (let row = 0; row < matrix.size; row++)
    for (let col = 0; col < matrix.size; col++)
      if (matrix.dark(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${cells} ${cells}" width="${cells * 8}" height="${cells * 8}" shape-rendering="crispEdges">` +
    `<rect width="${cells}" height="${cells}" fill="${colours.light}"/><path d="${path}" fill="${colours.dark}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
