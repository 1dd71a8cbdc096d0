/*
 * Mounts the work-type list, replies to its requests and checks which card is framed, what a card
 * and its standard label open, how a refusal is shown and where the back key leads. The open
 * helper answers the worker's record first and the list second, then waits for the page to settle,
 * so tests can use the cards at once.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack } from '@/runtime'

const LIST = '/app/worker/open/worktype/list'
type Opened = Awaited<ReturnType<typeof mountPage>>

/**
 * One id is a number and the other a text, so framing and the quiz link are tested with both
 * forms.
 */
const TYPES = [
  {
    id: 3,
    name: '水电工',
    remark: '布线',
    randNum: 5,
    imgUrl: '/3.png',
    criterionUrl: 'https://a.cn/std',
  },
  { id: '4', name: '油漆工', remark: '刷漆', randNum: 10, imgUrl: '/4.png', criterionUrl: '' },
]

async function open(workTypeId: unknown, rows: unknown[] = TYPES): Promise<Opened> {
  const o = await mountPage('/pages/type/typelist')
  await fake.pending('/app/worker/open/auth/info').reply({ success: true, data: { workTypeId } })
  await fake.pending(LIST).reply({ success: true, rows })
  await settle()
  return o
}

const cards = (o: Opened) => o.top().findAll('.typelist-card')
const last = (o: Opened) => o.navigations[o.navigations.length - 1]

describe('the work-type list', () => {
  // The record's type may be 3 or '3' and must match the card either way. An empty or absent type
  // frames no card.
  it.each([
    ['3', [true, false]],
    [3, [true, false]],
    ['', [false, false]],
    [undefined, [false, false]],
  ])("frames the card of the record's type %j", async (workTypeId, framed) => {
    const o = await open(workTypeId)
    expect(cards(o).map((c) => c.classes().includes('typelist-card-selected'))).toEqual(framed)
    o.stop()
  })

  it("opens the quiz with the card's id, name, remark and draw", async () => {
    const o = await open('')
    await cards(o)[1]!.trigger('click')
    const url = (last(o) as { url: string }).url
    expect(url.startsWith('/pages/type/typetopic?item=')).toBe(true)
    const item = new URLSearchParams(url.split('?')[1]).get('item')
    // The item is compared as text after one decoding, which fixes the key order, the id as text
    // and randNum as the number it was.
    expect(item).toBe('{"id":"4","name":"油漆工","remark":"刷漆","randNum":10}')
    o.stop()
  })

  // Web addresses open in the web view, whatever the case of their scheme, and an ordinary app
  // page opens directly with a leading slash. The tab page, the unknown page, the script and the
  // empty text have no target, so they show no label.
  it.each([
    ['https://a.cn/std', '/pages/webview/webview?url=https%3A%2F%2Fa.cn%2Fstd'],
    ['HTTPS://A.CN/x', '/pages/webview/webview?url=HTTPS%3A%2F%2FA.CN%2Fx'],
    ['pages/article/articleDetail?id=1', '/pages/article/articleDetail?id=1'],
    ['pages/main/main', undefined],
    ['pages/none/none', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('the standard %j opens %j and shows its label only then', async (criterionUrl, url) => {
    const o = await open('', [{ ...TYPES[0], criterionUrl }])
    expect(o.top().find('.typelist-criterion').exists()).toBe(url !== undefined)
    // The press goes to the area that exists with or without the label. The exact list below also
    // proves that opening the standard does not open the quiz of the same card.
    await o.top().find('.typelist-left').trigger('click')
    expect(o.navigations).toEqual(url ? [{ kind: 'navigateTo', url }] : [])
    o.stop()
  })

  it('shows the refusal and no card', async () => {
    const o = await mountPage('/pages/type/typelist')
    // Only the list is answered here; the request for the worker's record stays open and must not
    // hold back the toast.
    await fake.pending(LIST).reply({ success: false, msg: '服务繁忙' })
    await settle()
    expect(fake.toastTexts()).toEqual(['服务繁忙'])
    expect(cards(o)).toHaveLength(0)
    o.stop()
  })

  it('goes to the me tab on the back key', async () => {
    const o = await mountPage('/pages/type/typelist', { under: '/pages/my/success?flag=recharge' })
    navigateBack(1, true)
    await settle()
    expect(last(o)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
    o.stop()
  })
})
