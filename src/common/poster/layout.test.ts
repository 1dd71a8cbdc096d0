/*
 * Checks the four items `posterLayout` returns for a canvas of a given size: background, head
 * picture, name and QR code. The order is part of the check, since the result is destructured by
 * position.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout } from './layout'

const content = { background: 'bg.png', head: 'head.png', name: '张建国', qr: 'qr.svg' }

describe('poster layout', () => {
  // Pictures are listed as x, y, width, and the name as x, y. The sizes differ in proportion to
  // show which side each value follows: the QR code's y is 0.8 of the height (1067.2 of 1334),
  // while the name's y is 1.08 of the width (810 for 750).
  it.each([
    [750, 1334, { qr: [105, 1067.2, 142.5], head: [187.5, 400.2, 375], name: [375, 810] }],
    [1000, 1000, { qr: [140, 800, 190], head: [250, 300, 500], name: [500, 1080] }],
    [500, 2000, { qr: [70, 1600, 95], head: [125, 600, 250], name: [250, 540] }],
  ])('%i × %i px', (W, H, at) => {
    const [bg, head, name, qr] = posterLayout(W, H, content)
    // Positions are products of fractions, so they are compared to six decimals and not exactly.
    const near = (v: number) => expect.closeTo(v, 6)
    expect(bg).toEqual({
      kind: 'picture',
      src: 'bg.png',
      x: 0,
      y: 0,
      width: W,
      height: H,
      radius: 0,
    })
    expect(head).toEqual({
      kind: 'picture',
      src: 'head.png',
      x: near(at.head[0]!),
      y: near(at.head[1]!),
      width: near(at.head[2]!),
      height: near(at.head[2]!),
      radius: near(at.head[2]!),
    })
    expect(name).toEqual({
      kind: 'text',
      text: '张建国',
      x: near(at.name[0]!),
      y: near(at.name[1]!),
      size: 40,
      color: '#000000',
      alpha: 0.5,
    })
    expect(qr).toEqual({
      kind: 'picture',
      src: 'qr.svg',
      x: near(at.qr[0]!),
      y: near(at.qr[1]!),
      width: near(at.qr[2]!),
      height: near(at.qr[2]!),
      radius: 0,
    })
  })
})
