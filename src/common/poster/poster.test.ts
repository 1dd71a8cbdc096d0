/*
 * Drives `createPoster` against a scripted platform and reads back the recorded calls. The tests
 * check the order of picture requests, indicator, size callback and drawing, and how long a
 * background is kept. Kept backgrounds live in a module-level map shared by the tests, so it is
 * cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictureUrl } from '@/common/pictures'
import { siteConfig } from '@/common/siteConfig'
import { landingLink } from '@/common/links'
import type { LayeredDrawing } from '@/platform'
import { flush } from '@/platform/fake'
import { createPoster, forgetPosterBackgrounds, type PosterRequest } from './poster'

const BACKGROUND = pictureUrl(siteConfig.posterBackgroundUrl)

function request(log: string[], type = 'testShareType'): PosterRequest {
  return {
    canvasId: 'default_PosterCanvasId',
    type,
    link: landingLink('YC100086'),
    head: '',
    name: '张建国',
    // With the number of drawings begun by then: none may have begun.
    onCanvasSize: (bg) =>
      log.push(`size:${bg.width}x${bg.height}:${fake.called('canvas.drawLayers').length}`),
  }
}

/**
 * Filters by address because a given head picture is looked up through `getInfo` too and would
 * otherwise be counted.
 */
const backgroundFetches = () =>
  fake.called('pictures.getInfo').filter((c) => c.args[0] === BACKGROUND).length

// Without the reset, a background kept under `testShareType` by an earlier test would be reused
// and the fetch counts would come out too low.
beforeEach(() => {
  forgetPosterBackgrounds()
  fake.script.pictureSizes = { [BACKGROUND]: { width: 750, height: 1334 } }
})
afterEach(() => forgetPosterBackgrounds())

describe('poster kit', () => {
  it('hands the background size over before drawing, then draws a canvas of that size', async () => {
    const log: string[] = []
    // A held drawing keeps `createPoster` pending, so the log and the drawing's size can be read
    // before any result exists.
    fake.script.drawLayers = 'hold'
    const drawn = createPoster(request(log))
    await flush()
    expect(log).toEqual(['size:750x1334:0'])
    expect(fake.drawings.map((d) => [d.drawing.width, d.drawing.height])).toEqual([[750, 1334]])
    fake.drawings[0]!.resolve('poster.png')
    await expect(drawn).resolves.toEqual({
      poster: { width: 750, height: 1334, path: BACKGROUND, tempFilePath: 'poster.png' },
    })
  })

  it('asks for the background and the head picture together, before the indicator', async () => {
    const head = 'https://img.yingchuan.com/head/1001.png'
    fake.script.pictureSizes[head] = { width: 120, height: 120 }
    let askedBeforeIndicator: unknown[] = []
    const show = fake.platform.dialogs.showLoading
    // Takes a snapshot of the requests made so far, then calls the real fake method, so the
    // loading log still fills.
    vi.spyOn(fake.platform.dialogs, 'showLoading').mockImplementation((title) => {
      askedBeforeIndicator = fake.called('pictures.getInfo').map((c) => c.args[0])
      show(title)
    })
    await createPoster({ ...request([]), head })
    expect(askedBeforeIndicator).toEqual([BACKGROUND, head])
    expect(fake.loading.log).toEqual(['show:海报生成中', 'hide'])
    const [drawing] = fake.called('canvas.drawLayers').map((c) => c.args[0] as LayeredDrawing)
    expect(drawing?.layers.some((l) => 'src' in l && l.src === head)).toBe(true)
  })

  it('keeps the background by kind for the rest of the run', async () => {
    await createPoster(request([]))
    await createPoster(request([]))
    expect(backgroundFetches()).toBe(1)
    // The address is the same, but the map's key is the kind, so a new kind fetches again.
    await createPoster(request([], 'otherShareType'))
    expect(backgroundFetches()).toBe(2)
  })

  it('keeps no background that failed, and the next poster fetches it again', async () => {
    // A null size makes the lookup fail, so `createPoster` rejects before the size callback and
    // the drawing.
    fake.script.pictureSizes = { [BACKGROUND]: null }
    await expect(createPoster(request([]))).rejects.toBeDefined()
    expect(fake.loading.shown).toBe(false)
    expect(fake.called('canvas.drawLayers')).toEqual([])
    fake.script.pictureSizes = { [BACKGROUND]: { width: 750, height: 1334 } }
    const log: string[] = []
    await createPoster(request(log))
    expect(log).toEqual(['size:750x1334:0'])
    // One failed and one successful fetch: the rejected promise was removed from the map.
    expect(backgroundFetches()).toBe(2)
    const [drawing] = fake.called('canvas.drawLayers').map((c) => c.args[0] as LayeredDrawing)
    expect(drawing?.layers.map((l) => l.kind)).toEqual(['picture', 'picture', 'text', 'picture'])
  })
})
