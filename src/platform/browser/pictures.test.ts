/*
 * Runs the picture chooser against a stubbed file input: `click` is replaced, so the files or the
 * cancel arrive at once as the event the chooser listens for. A choice without pictures must
 * reject, and a mixed one must resolve to its pictures alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoPictureError } from '../index'
import { createBrowserPictures } from './pictures'

// The spies sit on a shared prototype and on `URL`, so they would otherwise last into the next
// test.
afterEach(() => vi.restoreAllMocks())

/** Has the next file chooser hand over these files (none: it is closed with a cancel). */
function chooseNext(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    if (files === null) return void this.dispatchEvent(new Event('cancel'))
    // An own property shadows the prototype's `files`, whose setter takes no plain array.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

const file = (name: string, type: string) => new File(['x'], name, { type })

describe('the browser picture chooser', () => {
  it.each([
    ['a PDF', [file('id.pdf', 'application/pdf')], NoPictureError],
    [
      'a PDF and a text',
      [file('id.pdf', 'application/pdf'), file('a.txt', 'text/plain')],
      NoPictureError,
    ],
    ['nothing (closed)', null, Error],
    ['an empty choice', [], Error],
  ])('refuses %s', async (_name, files, kind) => {
    chooseNext(files)
    const chosen = createBrowserPictures().choose({ count: 1, sourceType: ['album'] })
    await expect(chosen).rejects.toBeInstanceOf(kind)
    // `Error` is a broad kind, so a closed or empty choice is also checked not to pass for a wrong
    // file type.
    if (kind !== NoPictureError) await expect(chosen).rejects.not.toBeInstanceOf(NoPictureError)
  })

  it('keeps the pictures of a choice and drops what is not one', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
    chooseNext([
      file('id.pdf', 'application/pdf'),
      file('a.jpg', 'image/jpeg'),
      file('b.png', 'image/png'),
    ])
    // A count of 9 cuts nothing: three files go in and the type filter alone leaves two.
    const chosen = await createBrowserPictures().choose({ count: 9, sourceType: ['album'] })
    expect(chosen).toEqual(['blob:a.jpg', 'blob:b.png'])
  })
})
