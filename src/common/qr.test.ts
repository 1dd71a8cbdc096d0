/*
 * Checks that landing links survive a round trip: each is encoded, then decoded again from both
 * the module matrix and the SVG picture, while an empty value yields neither.
 */
import { describe, expect, it } from 'vitest'
import { decodeMatrix, decodeQrPicture } from '@/test/qrDecode'
import { landingLink } from './links'
import { qrMatrix, qrPicture } from './qr'

describe('QR codes', () => {
  it.each([landingLink('YC100086'), landingLink('YC1'), `${landingLink('')}`])(
    'the matrix and the picture of %s read back to it',
    (link) => {
      expect(decodeMatrix(qrMatrix(link)!)).toBe(link)
      expect(decodeQrPicture(qrPicture(link)!)).toBe(link)
    },
  )

  it('an empty value has no code', () => {
    expect(qrMatrix('')).toBeUndefined()
    expect(qrPicture('')).toBeUndefined()
  })
})
