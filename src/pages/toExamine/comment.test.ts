/*
 * Drives the comment form from its query to the posted request and on to the reply. The type in
 * the query picks one of two endpoints, and text and pictures are entered through the helpers
 * before the send button is tapped. A refusal must leave the form filled and able to send again,
 * while a success goes back one page.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'

const PAY = '/app/worker/workorder/paycomment'
const FLOW = '/app/worker/workorder/flowcomment'

type Mounted = Awaited<ReturnType<typeof mountPage>>
const send = (m: Mounted) => m.top().find('button.comment-send')
const type = (m: Mounted, text: string) => m.top().find('textarea.comment-text').setValue(text)
/**
 * Raises the picture component's own event instead of picking files, so only the page's handling
 * of the resulting urls is under test.
 */
async function pictures(wrapper: VueWrapper, list: string[]) {
  wrapper.findComponent({ name: 'img-list' }).vm.$emit('getImages', list)
  await settle()
}

describe('the comment page', () => {
  // Only increaseReduce selects the pay endpoint. A missing type or another one, such as offer or
  // start, falls to the flow endpoint.
  it.each([
    ['type=increaseReduce', PAY],
    ['type=offer&orderWorkerId=W5', FLOW],
    ['', FLOW],
    ['type=start', FLOW],
  ])('%j posts to %s with the id in both id fields', async (query, path) => {
    const m = await mountPage(`/pages/toExamine/comment?id=7${query ? `&${query}` : ''}`)
    expect(m.top().find('.yc-titlebar-title').text()).toBe('评论')
    await type(m, '请尽快确认')
    await pictures(m.wrapper, ['https://i/a.jpg', 'https://i/b.jpg'])
    await send(m).trigger('click')
    const sent = fake.requestsTo(path)
    expect(sent.map((r) => r.form)).toEqual([
      { remark: '请尽快确认', payId: '7', flowId: '7', imgs: 'https://i/a.jpg,https://i/b.jpg' },
    ])
    // Matches both endpoints by their common ending, so a second post to the wrong one would fail
    // here too.
    expect(fake.requests.filter((r) => r.path.endsWith('comment'))).toHaveLength(1)
    expect(fake.loading.log).toEqual([])
  })

  it('does nothing with an empty text, also with pictures alone', async () => {
    const m = await mountPage('/pages/toExamine/comment?id=7')
    expect(send(m).classes()).toContain('no-select-button')
    await pictures(m.wrapper, ['https://i/a.jpg'])
    // Three blanks count as empty text, so the button stays grey although a picture is present.
    await type(m, '   ')
    await send(m).trigger('click')
    expect(send(m).classes()).toContain('no-select-button')
    expect(fake.requestsTo(FLOW)).toHaveLength(0)
  })

  it('keeps the text and pictures after a refusal, and sends no picture as empty imgs', async () => {
    const m = await mountPage('/pages/toExamine/comment?id=7&type=increaseReduce')
    await type(m, '材料已进场')
    await send(m).trigger('click')
    expect(fake.pending(PAY).form.imgs).toBe('')
    await fake.pending(PAY).reply({ success: false, msg: '评论失败' })
    // Added only after the refusal, so that the second send proves two things: the form was
    // released, and it reads the current pictures, not those of the first attempt.
    await pictures(m.wrapper, ['https://i/a.jpg'])
    expect(fake.toastTexts()).toEqual(['评论失败'])
    expect(m.navigations).toEqual([])
    expect((m.top().find('textarea').element as HTMLTextAreaElement).value).toBe('材料已进场')
    expect(m.top().findAll('.img-list-img')).toHaveLength(1)
    await send(m).trigger('click')
    expect(fake.pending(PAY).form).toMatchObject({ remark: '材料已进场', imgs: 'https://i/a.jpg' })
  })

  it('posts once while the request is out, and goes back on success', async () => {
    // The page underneath gives the step back after a success somewhere to land.
    const m = await mountPage('/pages/toExamine/comment?id=7', {
      under: '/pages/toExamine/detail?id=7',
    })
    await type(m, '好的')
    await send(m).trigger('click')
    // The first request is still unanswered here. Without a guard this tap would post the same
    // comment twice.
    await send(m).trigger('click')
    expect(fake.requestsTo(FLOW)).toHaveLength(1)
    await fake.pending(FLOW).reply({ success: true })
    await settle()
    expect(m.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack' })])
  })
})
