/*
 * Mounts the picture upload component and plays the platform around it through the shared `fake`.
 * A batch starts when `imgList` changes: each picture is measured, drawn on a canvas, uploaded
 * with the server's token and reported through a `callback` event holding its address. Mounting
 * already sends the token request, so a test answers that first unless the wait itself is under
 * test. Uploads stay in `fake.uploads` until a test settles them, which lets it look at the state
 * between two pictures.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { siteConfig } from '@/common/siteConfig'
import { flush } from '@/platform/fake'
import CompressImg from './compressImg.vue'

const TOKEN = '/common/file/qiniuToken'

/**
 * The list is empty at mounting because `choose` sets it later, and that change is what starts a
 * batch.
 */
function place() {
  return mount(CompressImg, {
    props: { scaleSize: 800, imgList: [] },
    global: { plugins: [{ install: installHelpers }] },
  })
}

type Placed = ReturnType<typeof place>

async function choose(w: Placed, files: string[]) {
  await w.setProps({ imgList: files })
  await flushPromises()
}

/** Answers the oldest unanswered upload. */
async function answerUpload(body: unknown, status = 200) {
  // Lets the picture's measuring and export finish first, so the upload they lead to is in the
  // queue when `shift` looks for it.
  await flushPromises()
  const upload = fake.uploads.shift()
  if (!upload) throw new Error('no upload waiting')
  // The body goes back as text: an object is turned into JSON, while a string is passed as it
  // stands.
  upload.resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })
  await flush()
  await flushPromises()
}

/**
 * `emitted` gives undefined until the first event, hence the empty list; each entry is an event's
 * argument array, of which the first holds the address.
 */
const addresses = (w: Placed) =>
  (w.emitted('callback') ?? []).map(([p]) => (p as { url: string }).url)
const exported = () =>
  fake
    .called('canvas.drawAndExport')
    .map((c) => c.args[0] as { src: string; width: number; height: number; background?: string })

/**
 * The card must be placed before the reply, since only mounting puts the token request in the
 * pending list.
 */
async function withToken(token = 'srv-token') {
  const w = place()
  await fake.pending(TOKEN).reply({ success: true, token })
  return w
}

// The longer side becomes 800 and the other follows in proportion, rounded: 1000×3000 gives 1000 ×
// 800 / 3000 = 266.67, so 267×800. A picture within 800×800, such as 640×480, keeps its size.
describe('compress-img scaling', () => {
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1000, 3000, 267, 800],
    [1080, 2340, 369, 800],
    [801, 10, 800, 10],
    [640, 480, 640, 480],
    [500, 500, 500, 500],
    [2000, 2000, 800, 800],
  ])('uploads %i×%i at %i×%i, on white', async (W, H, w, h) => {
    fake.script.pictureSize = { width: W, height: H }
    const c = await withToken()
    await choose(c, ['a.jpg'])
    expect(exported()).toEqual([
      expect.objectContaining({ src: 'a.jpg', width: w, height: h, background: '#fff' }),
    ])
    // The exported file is uploaded, not the chosen one.
    expect(fake.uploads[0]?.filePath).toBe('fake-export:a.jpg')
  })
})

describe('compress-img batch', () => {
  it('uploads the pictures one after another, counting, and sends each address in order', async () => {
    const c = await withToken()
    await choose(c, ['1.jpg', '2.jpg', '3.jpg'])
    expect(fake.loading.log).toEqual(['show:正在上传(1/3)...'])
    // The second picture waits for the first one's answer, so the queue never holds the whole
    // batch.
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0]).toMatchObject({
      url: siteConfig.uploadUrl,
      name: 'file',
      formData: { token: 'srv-token' },
    })
    await answerUpload({ key: 'k1' })
    // The veil is hidden and shown anew for each picture, which is how its count moves on.
    expect(fake.loading.log).toEqual(['show:正在上传(1/3)...', 'hide', 'show:正在上传(2/3)...'])
    await answerUpload({ key: 'k2' })
    await answerUpload({ key: 'dir/k3.jpg' })
    expect(fake.loading.log).toEqual([
      'show:正在上传(1/3)...',
      'hide',
      'show:正在上传(2/3)...',
      'hide',
      'show:正在上传(3/3)...',
      'hide',
    ])
    expect(addresses(c)).toEqual([
      `${siteConfig.imageHost}/k1`,
      `${siteConfig.imageHost}/k2`,
      `${siteConfig.imageHost}/dir/k3.jpg`,
    ])
    expect(exported().map((e) => e.src)).toEqual(['1.jpg', '2.jpg', '3.jpg'])
  })

  it('does nothing for an empty list', async () => {
    const c = await withToken()
    await choose(c, [])
    expect(fake.loading.log).toEqual([])
    expect(fake.called('pictures.getInfo')).toEqual([])
  })

  it('waits for the server token before an upload that starts early', async () => {
    const c = place()
    await choose(c, ['a.jpg'])
    // The veil is already up while the token is still awaited.
    expect(fake.loading.shown).toBe(true)
    expect(fake.uploads).toEqual([])
    await fake.pending(TOKEN).reply({ success: true, token: 'late-token' })
    await flushPromises()
    expect(fake.uploads[0]?.formData).toEqual({ token: 'late-token' })
    // The waiting upload uses the request sent at mounting and adds none of its own.
    expect(fake.requestsTo(TOKEN)).toHaveLength(1)
    expect(fake.requestsTo(TOKEN)[0]?.method).toBe('GET')
  })

  it('without any token, ends the upload with a short failure toast and asks again later', async () => {
    const c = place()
    await fake.pending(TOKEN).reply({ success: false, msg: '' })
    await choose(c, ['a.jpg'])
    // no credential ships in the app: the server is asked again for this upload
    expect(fake.requestsTo(TOKEN)).toHaveLength(2)
    await fake.pending(TOKEN).fail()
    await flushPromises()
    expect(fake.uploads).toEqual([])
    expect(fake.loading.shown).toBe(false)
    // Only the last toast is compared, so one shown for the earlier refused token request would
    // not matter here.
    expect(fake.toasts.map((t) => [t.title, t.duration]).slice(-1)).toEqual([['上传失败', 1500]])
    expect(addresses(c)).toEqual([])
  })

  // The third column says how the bad picture's upload ends: null when it fails before any upload,
  // "transport" for a rejected call, "status" for a 401, and an object for the body of a normal
  // answer.
  it.each([
    ['cannot be loaded', () => (fake.script.pictureSizes['bad.jpg'] = null), null],
    ['cannot be exported', () => fake.script.canvasFails.push('bad.jpg'), null],
    ['fails to upload', () => {}, 'transport'],
    ['is answered without a key', () => {}, { error: 'bad token' }],
    ['is answered with an error status', () => {}, 'status'],
    ['is answered with a key that climbs out of the files', () => {}, { key: '../../evil' }],
    ['is answered with a key naming another address', () => {}, { key: 'https://x.cn/a.png' }],
  ])(
    'a picture that %s closes the veil, is told once, and the next one goes on',
    async (_n, spoil, reply) => {
      spoil()
      const c = await withToken()
      await choose(c, ['bad.jpg', 'good.jpg'])
      // With null there is no upload of the bad picture to settle. The 401 carries a usable key,
      // so the status alone has to make it fail.
      if (reply === 'transport') {
        fake.uploads.shift()?.reject(new Error('uploadFile:fail'))
        await flushPromises()
      } else if (reply === 'status') await answerUpload({ key: 'k' }, 401)
      else if (reply) await answerUpload(reply)
      expect(fake.toastTexts()).toEqual(['上传失败'])
      expect(fake.loading.log.slice(0, 3)).toEqual([
        'show:正在上传(1/2)...',
        'hide',
        'show:正在上传(2/2)...',
      ])
      await answerUpload({ key: 'good' })
      expect(addresses(c)).toEqual([`${siteConfig.imageHost}/good`])
      expect(fake.loading.shown).toBe(false)
    },
  )

  it('takes down its veil when the page closes mid-upload, and sends nothing after', async () => {
    const c = await withToken()
    await choose(c, ['1.jpg', '2.jpg'])
    expect(fake.loading.shown).toBe(true)
    c.unmount()
    expect(fake.loading.shown).toBe(false)
    // The upload in flight is still answered after the unmount; its address must not be sent and
    // `2.jpg` must not start.
    await answerUpload({ key: 'k1' })
    expect(fake.uploads).toEqual([])
    expect(addresses(c)).toEqual([])
  })
})
