/*
 * Checks which store keys `storedPictureUrl` turns into an address and which it refuses with
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { storedPictureUrl } from './storedKey'

const HOST = 'https://img.example.cn'

describe('the address of an uploaded picture', () => {
  // Each part is encoded on its own, so slashes stay, and `%2e%2e` becomes `%252e%252e`, which
  // decodes back to that text and not to `..`.
  it.each([
    ['k1', `${HOST}/k1`],
    ['2027-01-03/9f2c.jpg', `${HOST}/2027-01-03/9f2c.jpg`],
    ['a b.jpg', `${HOST}/a%20b.jpg`],
    ['a?x=1#y', `${HOST}/a%3Fx%3D1%23y`],
    ['%2e%2e/x', `${HOST}/%252e%252e/x`],
    ['图片.png', `${HOST}/%E5%9B%BE%E7%89%87.png`],
  ])('a key %j is the address %j', (key, url) => {
    expect(storedPictureUrl(HOST, key)).toBe(url)
  })

  it.each([
    [''],
    ['../../evil'],
    ['dir/../../evil'],
    ['./k'],
    ['/etc/k'],
    ['//evil.example/k'],
    ['dir//k'],
    ['https://evil.example/k.png'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['..\\evil'],
    ['k\n.jpg'],
  ])('a key %j is refused', (key) => {
    expect(storedPictureUrl(HOST, key)).toBeUndefined()
  })
})
