/*
 * Checks the picture strip through its visible images, its events and the calls that reach the
 * fake platform. Adding runs from the chooser through scaling and upload to a getImages event with
 * the whole list; removing sends removeImg with what is left. The token request made at mounting
 * must be answered before an upload can finish.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { siteConfig } from '@/common/siteConfig'
import { flush } from '@/platform/fake'
import ImgList from './img-list.vue'

const A = 'https://img.example/a.jpg'
const B = 'https://img.example/b.jpg'
const C = 'https://img.example/c.jpg'

/**
 * Without an argument the prop is left out altogether, so the component's own default applies.
 */
function place(imgData?: string[]) {
  return mount(ImgList, {
    props: imgData ? { imgData } : {},
    global: { plugins: [{ install: installHelpers }] },
  })
}

type Placed = ReturnType<typeof place>

const shown = (w: Placed) => w.findAll('.img-list-img').map((i) => i.attributes('src'))
const sent = (w: Placed, event: 'getImages' | 'removeImg') =>
  (w.emitted(event) ?? []).map(([list]) => list)

describe('img-list', () => {
  it('shows the pictures it was given, and adds only the new ones of a later list', async () => {
    const w = place([A])
    expect(shown(w)).toEqual([A])
    await w.setProps({ imgData: [A, B] })
    // The later list has another order, yet A and B keep their places and just C is appended.
    await w.setProps({ imgData: [B, A, C] })
    expect(shown(w)).toEqual([A, B, C])
    // a page that empties its list does not empty the strip
    await w.setProps({ imgData: [] })
    expect(shown(w)).toEqual([A, B, C])
  })

  it('uploads the chosen pictures and sends the whole list after each one', async () => {
    fake.script.chosenFiles = ['blob:1', 'blob:2']
    const w = place([A])
    await fake.pending('/common/file/qiniuToken').reply({ success: true, token: 't' })
    await w.find('.img-list-add').trigger('click')
    await flushPromises()
    expect(fake.called('pictures.choose')[0]?.args[0]).toEqual({
      count: 9,
      sourceType: ['album', 'camera'],
    })
    // Uploads run one after another, so the second exists only once the first is answered; the
    // flushes on both sides let the batch move on.
    for (const key of ['k1', 'k2']) {
      await flushPromises()
      fake.uploads.shift()?.resolve({ status: 200, body: JSON.stringify({ key }) })
      await flush()
      await flushPromises()
    }
    const k1 = `${siteConfig.imageHost}/k1`
    const k2 = `${siteConfig.imageHost}/k2`
    // Each event carries the list as it stood then, with the picture given at the start included.
    expect(sent(w, 'getImages')).toEqual([
      [A, k1],
      [A, k1, k2],
    ])
    expect(shown(w)).toEqual([A, k1, k2])
    expect(
      fake.called('canvas.drawAndExport').map((c) => (c.args[0] as { width: number }).width),
    ).toEqual([800, 800])
  })

  it('starts nothing when the worker closes the chooser', async () => {
    // Closing the chooser arrives as a rejected promise, which must end quietly, with neither veil
    // nor toast.
    fake.platform.pictures.choose = () => Promise.reject(new Error('chooseImage:fail cancel'))
    const w = place()
    await w.find('.img-list-add').trigger('click')
    await flushPromises()
    expect(fake.loading.log).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('removes the tapped badge’s picture and sends the rest', async () => {
    const w = place([A, B, C])
    await w.findAll('.img-list-remove')[1]?.trigger('click')
    expect(sent(w, 'removeImg')).toEqual([[A, C]])
    expect(shown(w)).toEqual([A, C])
    // The tap on the badge must not also count as a tap on the picture under it.
    expect(fake.called('pictures.preview')).toEqual([])
  })

  it('previews the strip from the tapped picture', async () => {
    const w = place([A, B, C])
    await w.findAll('.img-list-img')[2]?.trigger('click')
    // The arguments are the whole list and the zero-based index of the tapped picture.
    expect(fake.called('pictures.preview').map((c) => c.args)).toEqual([[[A, B, C], 2]])
  })
})
