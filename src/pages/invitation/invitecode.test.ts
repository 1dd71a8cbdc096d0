/*
 * Checks the invitation code page: the card with its QR code, and the poster that is drawn on the
 * first tap and kept for later ones. The worker's record supplies the number, name and head
 * picture, and the tests answer it by hand. Drawing, saving and sharing go to the fake platform,
 * whose script makes them succeed, wait or fail, and whose call log shows what was asked of it. QR
 * codes are decoded back to text, so a test compares the link a scanner would read. The last group
 * calls `failureText` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { topPage } from '@/runtime/stack'
import { landingLink } from '@/common/links'
import { forgetPosterBackgrounds, POSTER_LOADING } from '@/common/poster/poster'
import { QR_TOO_LONG, qrMatrix } from '@/common/qr'
import type { LayeredDrawing, PictureLayer, TextLayer } from '@/platform'
import { decodeMatrix, decodeQrPicture } from '@/test/qrDecode'
import { failureText } from './inviteShare'

const INFO = '/app/worker/open/auth/info'
const RECORD = {
  memberNo: 'YC100086',
  realName: '张建国',
  headImgUrl: 'https://img.example.cn/h.png',
}

// The poster module remembers backgrounds between calls, so they are forgotten before each test;
// otherwise a case could depend on what an earlier one loaded. The scripted size is the one the
// poster is later expected to have, 750 by 1334.
beforeEach(() => {
  forgetPosterBackgrounds()
  fake.script.pictureSize = { width: 750, height: 1334 }
})
// Also cleared afterwards, so that nothing remembered here outlasts the last test.
afterEach(() => forgetPosterBackgrounds())

/**
 * A null record leaves the request unanswered. The route can be replaced to open the page with a
 * query.
 */
async function openCode(record: unknown = RECORD, route = '/pages/invitation/invitecode') {
  const opened = await mountPage(route)
  if (record !== null) await fake.pending(INFO).reply({ success: true, data: record })
  await settle()
  const top = opened.top
  return {
    ...opened,
    tapBar: async () => {
      await top().find('.code-bar').trigger('click')
      await settle()
    },
    // The overlay element has to be in the page even while closed, because `classes()` throws on a
    // missing element; being open is a class and not its presence.
    overlayOpen: () => top().find('.code-overlay').classes().includes('code-overlay-open'),
    // Lists the drawings asked for so far, failed ones included, since it reads the calls and not
    // their results.
    drawings: () => fake.called('canvas.drawLayers').map((c) => c.args[0] as LayeredDrawing),
  }
}

describe('invitation code', () => {
  it.each([
    ['a full record', RECORD, 'https://img.example.cn/h.png', '张建国'],
    [
      'an empty head and name',
      { memberNo: 'YC1', headImgUrl: '', realName: '' },
      'my-head.png',
      '',
    ],
  ])(
    'shows the card of %s with the QR code of the landing link',
    async (_n, record, head, name) => {
      const { top, stop } = await openCode(record)
      expect(top().find('.code-head').attributes('src')).toContain(head)
      expect(top().find('.code-name').text()).toBe(name)
      const qr = top().find('#qrcode1')
      const link = landingLink((record as { memberNo: string }).memberNo)
      expect(qr.attributes('data-value')).toBe(link)
      // A full round trip: the value is turned into a matrix and decoded again, so the code itself
      // is proved readable and not just its attribute.
      expect(decodeMatrix(qrMatrix(qr.attributes('data-value')!)!)).toBe(link)
      stop()
    },
  )

  it('reads no query: a record sent in `info` changes nothing', async () => {
    // The query carries a different number and name, so using it would show up in both the card
    // and the link.
    const info = encodeURIComponent(JSON.stringify({ memberNo: 'OTHER', realName: '别人' }))
    const { top, stop } = await openCode(RECORD, `/pages/invitation/invitecode?info=${info}`)
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    expect(top().find('.code-name').text()).toBe('张建国')
    expect(top().find('#qrcode1').attributes('data-value')).toBe(landingLink('YC100086'))
    stop()
  })

  // Here a refused record needs no special code to lead to the sign-in page.
  it('an unsuccessful record sends the worker to sign in', async () => {
    await mountPage('/pages/invitation/invitecode')
    await fake.pending(INFO).reply({ success: false, msg: '' })
    await settle()
    expect(topPage()?.route).toBe('pages/login/login')
  })

  it('draws nothing and says so while the member number is not known', async () => {
    const { top, tapBar, drawings, stop } = await openCode(null)
    expect(top().find('#qrcode1').attributes('data-value')).toBe('')
    // The bar can be tapped before the record arrives; the tap must end in the waiting message,
    // with no drawing begun.
    await tapBar()
    expect(fake.toastTexts()).toEqual(['邀请码获取中，请稍后再试'])
    expect(drawings()).toEqual([])
    stop()
  })
})

describe('a member number too long for any QR code', () => {
  it('leaves the code blank and the poster undrawn, each with the failure toast, nothing uncaught', async () => {
    // "YC" repeated 2000 times is 4000 characters, more than the 2953 bytes the largest QR code
    // holds in byte mode.
    const { top, tapBar, overlayOpen, drawings, stop } = await openCode({
      ...RECORD,
      memberNo: 'YC'.repeat(2000),
    })
    expect(top().find('#qrcode1').exists()).toBe(true)
    // The first toast comes from showing the card, before any tap; the tap on the bar then adds
    // the second.
    expect(fake.toastTexts()).toEqual([QR_TOO_LONG])
    expect(fake.requestsTo('/open/addpagelog')).toEqual([])
    await tapBar()
    expect(fake.toastTexts()).toEqual([QR_TOO_LONG, QR_TOO_LONG])
    expect(drawings()).toEqual([])
    expect(overlayOpen()).toBe(false)
    // A loading indicator left on after the failure would cover the page, so it must be off again.
    expect(fake.loading.shown).toBe(false)
    expect(fake.requestsTo('/open/addpagelog')).toEqual([])
    stop()
  })
})

describe('the poster', () => {
  it('the first tap draws once into the page canvas and opens; later taps open at once', async () => {
    const { top, tapBar, overlayOpen, drawings, stop } = await openCode()
    await tapBar()
    expect(overlayOpen()).toBe(true)
    const [drawing] = drawings()
    expect(drawing).toMatchObject({
      width: 750,
      height: 1334,
      fileType: 'png',
      canvasId: 'default_PosterCanvasId',
    })
    const canvas = top().find('#default_PosterCanvasId')
    expect([canvas.attributes('width'), canvas.attributes('height')]).toEqual(['750', '1334'])
    // The order of the layers is the painting order: the background comes first, or it would cover
    // the head picture, the name and the code.
    const [bg, head, name, qr] = drawing!.layers as [
      PictureLayer,
      PictureLayer,
      TextLayer,
      PictureLayer,
    ]
    expect(bg.src).toContain('poster-background.png')
    expect(head.src).toBe('https://img.example.cn/h.png')
    expect(name.text).toBe('张建国')
    expect(decodeQrPicture(qr.src)).toBe(landingLink('YC100086'))
    // The fake names its first result fake-layers:1, which ties the picture on screen to the
    // drawing above.
    expect(top().find('.code-poster').attributes('src')).toBe('fake-layers:1')
    // The exact log shows one indicator, shown once and hidden once.
    expect(fake.loading.log).toEqual([`show:${POSTER_LOADING}`, 'hide'])
    // a tap on the picture closes; the buttons do not
    await top().find('.code-save').trigger('click')
    await top().find('.code-share').trigger('click')
    expect(overlayOpen()).toBe(true)
    await top().find('.code-poster').trigger('click')
    expect(overlayOpen()).toBe(false)
    await tapBar()
    expect(overlayOpen()).toBe(true)
    // Closing and opening again reuses the finished picture, so the count is still one.
    expect(drawings()).toHaveLength(1)
    stop()
  })

  it('a tap while drawing starts nothing', async () => {
    // Holds the drawing open until the test resolves it, which gives the second tap a moment to
    // fall in.
    fake.script.drawLayers = 'hold'
    const { tapBar, overlayOpen, stop } = await openCode()
    await tapBar()
    await tapBar()
    expect(fake.drawings).toHaveLength(1)
    // The overlay waits for the finished picture and does not open at the tap.
    expect(overlayOpen()).toBe(false)
    fake.drawings[0]!.resolve('poster.png')
    await settle()
    expect(overlayOpen()).toBe(true)
    stop()
  })

  it.each([
    [{ errMsg: 'x' }, '{"errMsg":"x"}'],
    [new Error('y'), 'y'],
    [
      (() => {
        const cyclic: Record<string, unknown> = {}
        // An object that contains itself makes `JSON.stringify` throw, which leads to the fixed
        // failure text. It is built in a function because a literal cannot refer to itself.
        cyclic.self = cyclic
        return cyclic
      })(),
      '海报生成失败',
    ],
  ])(
    'a failure %j closes the indicator, toasts %j, stays closed, and the next tap draws again',
    async (err, toast) => {
      fake.script.drawLayers = { fail: err }
      const { tapBar, overlayOpen, drawings, stop } = await openCode()
      await tapBar()
      expect(fake.toastTexts()).toEqual([toast])
      expect(fake.loading.shown).toBe(false)
      expect(overlayOpen()).toBe(false)
      // The failed attempt must not be remembered as a finished poster: with drawing working
      // again, the next tap makes a second call and opens.
      fake.script.drawLayers = 'draw'
      await tapBar()
      expect(drawings()).toHaveLength(2)
      expect(overlayOpen()).toBe(true)
      stop()
    },
  )

  it('an empty head picture and name draw the default picture and an empty name', async () => {
    const { tapBar, drawings, stop } = await openCode({
      memberNo: 'YC1',
      headImgUrl: '',
      realName: '',
    })
    await tapBar()
    const [, head, name] = drawings()[0]!.layers as [PictureLayer, PictureLayer, TextLayer]
    expect(head.src).toContain('my-head.png')
    expect(name.text).toBe('')
    stop()
  })

  it('a head picture that cannot be loaded is drawn as the default one', async () => {
    // A null size stands for a picture that cannot be loaded. The record still names it, so the
    // default must come from the drawing step and not from an empty field.
    fake.script.pictureSizes = { 'https://img.example.cn/h.png': null }
    const { tapBar, drawings, stop } = await openCode()
    await tapBar()
    expect((drawings()[0]!.layers[1] as PictureLayer).src).toContain('my-head.png')
    stop()
  })

  it('saves with "保存成功", shows nothing for a refused save, and shares the picture to a chat', async () => {
    const { top, tapBar, stop } = await openCode()
    await tapBar()
    await top().find('.code-save').trigger('click')
    await settle()
    expect(fake.toastTexts()).toEqual(['保存成功'])
    // The refusal is set after one successful save, so the toast list staying at one entry shows
    // that the failed save is silent.
    fake.script.saveRefusal = new Error('saveImageToPhotosAlbum:fail auth deny')
    await top().find('.code-save').trigger('click')
    await settle()
    expect(fake.toastTexts()).toEqual(['保存成功'])
    // Two calls with the same picture prove that the refused save was really attempted.
    expect(fake.called('pictures.saveToAlbum').map((c) => c.args[0])).toEqual([
      'fake-layers:1',
      'fake-layers:1',
    ])
    await top().find('.code-share').trigger('click')
    // The poster is shared as a picture, not as the landing link that the invitation page sends.
    expect(fake.called('wechat.share').map((c) => c.args[0])).toEqual([
      { scene: 'session', type: 'image', imageUrl: 'fake-layers:1' },
    ])
    stop()
  })
})

describe('failure text', () => {
  // A message wins, even on a plain object, but an empty one falls back to the fixed text. Other
  // values are shown as JSON, so the string keeps its quotes, and undefined, which JSON writes as
  // nothing, gets the fixed text too.
  it.each([
    [{ errMsg: 'x' }, '{"errMsg":"x"}'],
    [new Error('y'), 'y'],
    [new Error(''), '海报生成失败'],
    ['text', '"text"'],
    [undefined, '海报生成失败'],
    [{ message: 'm', code: 1 }, 'm'],
  ])('%j → %j', (err, shown) => {
    expect(failureText(err)).toBe(shown)
  })
})
