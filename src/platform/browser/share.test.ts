/*
 * Pins down sharing through the browser's own share sheet and saving a picture as a download.
 * Navigator and fetch are stubbed to play browsers with different abilities; a share that the
 * browser cannot carry out must reject without opening the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWechat } from './unavailable'
import { createBrowserPictures, SAVED_NAME } from './pictures'

const LINK = {
  scene: 'session' as const,
  type: 'web' as const,
  title: '来楹川接单干活',
  summary: '先领注册现金红包',
  href: 'https://h5.yingchuan.com/#/pages/invitation/invitefriends?inviteMemberNo=YC1',
  imageUrl: 'https://img.yingchuan.com/invite.png',
}
const PICTURE = { scene: 'session' as const, type: 'image' as const, imageUrl: 'blob:poster' }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** The browser's share sheet: `share` and `canShare` as a browser may or may not have them. */
function shareSheet(has: { share: boolean; files: boolean }) {
  const share = vi.fn(async (_data: ShareData) => {})
  // Says yes only when the played browser takes files and the data really holds one, so a check
  // made without files fails.
  const canShare = vi.fn((data?: ShareData) => has.files && Boolean(data?.files?.length))
  // A browser without a share sheet lacks both methods altogether, so they are left out here and
  // not set to undefined.
  vi.stubGlobal('navigator', {
    ...(has.share ? { share, canShare } : {}),
  })
  // Any address yields a small PNG blob, which gives the picture 'blob:poster' content to be read
  // back from.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))),
  )
  return share
}

describe('browser WeChat share', () => {
  it('shares a link through the share sheet: title, summary as text, link', async () => {
    // files is false on purpose: a link has to go through without file support.
    const share = shareSheet({ share: true, files: false })
    await createWechat().share(LINK)
    expect(share.mock.calls).toEqual([[{ title: LINK.title, text: LINK.summary, url: LINK.href }]])
  })

  it('shares the poster as a file where the browser can share files', async () => {
    const share = shareSheet({ share: true, files: true })
    await createWechat().share(PICTURE)
    const files = share.mock.calls[0]?.[0].files ?? []
    expect(files.map((f) => [f.name, f.type])).toEqual([[SAVED_NAME, 'image/png']])
  })

  // The last row has a share sheet but no file support, so a picture is refused there while a link
  // would pass.
  it.each([
    ['a link, without a share sheet', LINK, { share: false, files: false }],
    ['a picture, without a share sheet', PICTURE, { share: false, files: false }],
    ['a picture, where files cannot be shared', PICTURE, { share: true, files: false }],
  ])('answers %s as an unavailable service', async (_n, options, has) => {
    const share = shareSheet(has)
    await expect(createWechat().share(options)).rejects.toThrow('service unavailable')
    expect(share).not.toHaveBeenCalled()
  })
})

describe('browser album', () => {
  it('saves a picture as a download named for the poster', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = []
    // A plain function, not an arrow, so that this is the clicked anchor. Its state is recorded at
    // the moment of the click, because download removes the element straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected })
    })
    await createBrowserPictures().saveToAlbum('blob:http://localhost/poster')
    expect(clicked).toEqual([
      { href: 'blob:http://localhost/poster', download: '楹川邀请海报.png', attached: true },
    ])
    // No download anchor may stay behind in the page after the save.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
