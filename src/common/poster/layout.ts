/**
 * Where the invitation poster puts its layers, as fractions of the background's size W × H (px):
 * the head picture as a circle, the name under it, the QR code of the landing link at the bottom.
 */
import type { CanvasLayer } from '@/platform'

export interface PosterContent {
  background: string
  head: string
  name: string
  /** The QR code as a picture. */
  qr: string
}

export const NAME_SIZE = 40

export function posterLayout(width: number, height: number, c: PosterContent): CanvasLayer[] {
  const W = width
  const H = height
  return [
    { kind: 'picture', src: c.background, x: 0, y: 0, width: W, height: H, radius: 0 },
    // A square of half the width whose corner radius is its side: drawn as a circle.
    {
      kind: 'picture',
      src: c.head,
      x: 0.25 * W,
      y: 0.3 * H,
      width: 0.5 * W,
      height: 0.5 * W,
      radius: 0.5 * W,
    },
    // Placed by the width, not the height: it follows the head picture's size.
    {
      kind: 'text',
      text: c.name,
      x: 0.5 * W,
      y: 1.08 * W,
      size: NAME_SIZE,
      color: '#000000',
      alpha: 0.5,
    },
    {
      kind: 'picture',
      src: c.qr,
      x: 0.14 * W,
      y: 0.8 * H,
      width: 0.19 * W,
      height: 0.19 * W,
      radius: 0,
    },
  ]
}
