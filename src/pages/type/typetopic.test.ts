/*
 * Plays through the quiz page: the draw, moving between slides, going back to saved answers, and
 * sending. The open helper scripts the draw, replies with the worker's record and the questions,
 * and only then switches to fake timers, so tests control the delay between a choice and the move
 * to the next slide. Slide 0 is the start slide and questions begin at slide 1, which is why the
 * helpers take slide numbers and not question numbers. Spies and timers are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { buildUrl } from '@/runtime/query'
import { navigateBack, navigateTo } from '@/runtime'

const LIST = '/app/worker/center/questionlist'
const SAVE = '/app/worker/center/workerauthsave'
type Opened = Awaited<ReturnType<typeof mountPage>>

/**
 * Option 0 is the right one and options 1 and 2 are wrong, so the option index in a choice decides
 * its score.
 */
const question = (i: number) => ({
  id: `q${i}`,
  title: `题目${i}`,
  ilist: [
    { id: `q${i}a`, content: `对${i}`, answer: true },
    { id: `q${i}b`, content: `错${i}`, answer: false },
    { id: `q${i}c`, content: `也错${i}`, answer: false },
  ],
})

/**
 * JSON.stringify drops an undefined randNum, so that case tests an item without the key.
 */
const item = (randNum: unknown) =>
  JSON.stringify({ id: '3', name: '水电工', remark: '强弱电布线', randNum })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the quiz of `count` questions drawing `randNum`, with the draw in the order given. */
async function open(randNum: unknown, count: number, order?: number[]): Promise<Opened> {
  if (order) {
    // Each fraction lies in the middle of its position's share, which keeps rounding from shifting
    // it. For position 2 of 3 it is 2.5 / 3, and times 3 and floored that gives 2 again. This
    // relies on the total and the number of rows both being count.
    const fractions = order.map((u) => (u + 0.5) / count)
    let i = 0
    vi.spyOn(Math, 'random').mockImplementation(() => fractions[i++ % fractions.length]!)
  }
  const o = await mountPage(buildUrl('/pages/type/typetopic', { item: item(randNum) }))
  await fake.pending('/app/worker/open/auth/info').reply({ success: true, data: { id: '1002' } })
  const list = fake.pending(LIST)
  expect(list.form).toEqual({ workTypeId: '3' })
  const rows = Array.from({ length: count }, (_, i) => question(i))
  await list.reply({ success: true, rows, total: count })
  await settle()
  // Loading runs on real timers. From here on a delayed move happens only when a test advances the
  // clock.
  vi.useFakeTimers()
  return o
}

const badges = (o: Opened) =>
  o
    .top()
    .findAll('.topic-badge')
    .map((b) => b.text())
/**
 * Gives the index of the slide shown, or -1 if none is marked as current.
 */
const current = (o: Opened) =>
  o
    .top()
    .findAll('.topic-slide')
    .findIndex((s) => s.classes('topic-slide-current'))
/**
 * The same selector serves for starting the quiz and for sending the answers, so what a press does
 * depends on how far the test has gone.
 */
const button = (o: Opened) => o.top().find('.topic-button')

/**
 * Slide 1 is the first question drawn, not necessarily q0. Slide 0 has no options to choose from.
 */
async function choose(o: Opened, slide: number, option: number) {
  await o.top().findAll('.topic-slide')[slide]!.findAll('.topic-option')[option]!.trigger('click')
}

/**
 * Advancing the clock fires the timers that are due; settling afterwards lets the page show the
 * result before it is checked.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

/**
 * One entry for each option of the slide, true where the selected image is shown.
 */
const marked = (o: Opened, slide: number) => {
  const shown = o.top().findAll('.topic-slide')[slide]!
  return shown.findAll('.topic-mark').map((m) => m.attributes('src')?.includes('select-on'))
}

describe('the quiz', () => {
  // A randNum above the number of questions draws all of them, so 10 of 6 shows six badges. Zero,
  // a missing value and 'x' draw none.
  it.each([
    [10, 6, ['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']],
    [5, 20, ['1/5', '2/5', '3/5', '4/5', '5/5']],
    [0, 6, []],
    [undefined, 6, []],
    ['x', 6, []],
  ])('randNum %j of %i questions shows the badges %j', async (randNum, count, shown) => {
    const o = await open(randNum, count)
    expect(badges(o)).toEqual(shown)
    // Equal texts collapse in the set, so a question drawn twice would make it smaller than the
    // number of badges.
    expect(
      new Set(
        o
          .top()
          .findAll('.topic-question')
          .map((q) => q.text()),
      ).size,
    ).toBe(shown.length)
    // With nothing drawn there is no slide to move to, and the start button must leave the page
    // where it is.
    if (!shown.length) {
      await button(o).trigger('click')
      expect(current(o)).toBe(0)
    }
    o.stop()
  })

  it.each([[''], ['{'], ['[]'], ['null']])(
    'item %j gives an empty quiz without an error',
    async (raw) => {
      const o = await mountPage(buildUrl('/pages/type/typetopic', { item: raw }))
      await settle()
      // An item that gives no work type has no id to ask with, so the question list is not
      // requested.
      expect(fake.requestsTo(LIST)).toHaveLength(0)
      expect(badges(o)).toEqual([])
      await button(o).trigger('click')
      expect(button(o).text()).toBe('开始答题')
      o.stop()
    },
  )

  it('moves once 300 ms after a choice, once for two quick choices, and not past the last', async () => {
    const o = await open(4, 4, [0, 1, 2, 3])
    await button(o).trigger('click')
    expect(current(o)).toBe(1)
    await choose(o, 1, 1)
    // 299 ms is one short of the delay; the single millisecond after it must bring the move.
    await wait(299)
    expect(current(o)).toBe(1)
    await wait(1)
    expect(current(o)).toBe(2)
    await choose(o, 2, 0)
    await wait(200)
    // The second choice comes 200 ms after the first and must replace its pending move. If both
    // ran, the page would be on slide 4 after the next 300 ms instead of slide 3.
    await choose(o, 2, 1)
    await wait(300)
    expect(current(o)).toBe(3)
    await wait(1000)
    expect(current(o)).toBe(3)
    await choose(o, 3, 0)
    await wait(300)
    // Four questions fill slides 1 to 4, so a choice on slide 4 has nowhere to go and the page
    // stays there.
    await choose(o, 4, 0)
    await wait(300)
    expect(current(o)).toBe(4)
    expect(button(o).classes()).toContain('select-button')
    o.stop()
  })

  it('marks the saved option on a question visited again', async () => {
    const o = await open(3, 3, [0, 1, 2])
    await button(o).trigger('click')
    await choose(o, 1, 2)
    await wait(300)
    await choose(o, 2, 0)
    await wait(300)
    const slides = o.top().findAll('.topic-slide')
    // Each slide has its own back link, so the test presses the one on slide 3 and then the one on
    // slide 2 to reach the first question.
    await slides[3]!.find('.topic-prev').trigger('click')
    await slides[2]!.find('.topic-prev').trigger('click')
    expect(current(o)).toBe(1)
    expect(marked(o, 1)).toEqual([false, false, true])
    await slides[1]!.find('.topic-prev').trigger('click')
    expect(button(o).text()).toBe('开始答题')
    o.stop()
  })

  it('swiping back marks the saved option', async () => {
    const o = await open(2, 2, [0, 1])
    await button(o).trigger('click')
    await choose(o, 1, 1)
    await wait(300)
    const viewport = o.top().find('.topic-viewport')
    // The finger moves 100 px to the right, which goes back from slide 2 to slide 1.
    await viewport.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await viewport.trigger('touchend', { changedTouches: [{ clientX: 200 }] })
    expect(current(o)).toBe(1)
    expect(marked(o, 1)).toEqual([false, true, false])
    o.stop()
  })

  it('refuses to send with a middle question unanswered', async () => {
    const o = await open(3, 3, [0, 1, 2])
    await button(o).trigger('click')
    await choose(o, 1, 0)
    await wait(300)
    // The next link leaves the second question without an answer. Answering the third must not
    // hide that gap, so the button keeps its inactive class and a press only shows the toast.
    await o.top().findAll('.topic-slide')[2]!.find('.topic-next').trigger('click')
    await choose(o, 3, 0)
    expect(button(o).classes()).toContain('no-select-button')
    await button(o).trigger('click')
    expect(fake.toastTexts()).toEqual(['您还有题目未完成'])
    expect(fake.requestsTo(SAVE)).toHaveLength(0)
    o.stop()
  })

  it.each([
    [true, 'pass'],
    [false, 'wait'],
  ])('sends the answers once and with authFlag %s shows %s', async (authFlag, flag) => {
    // The draw order is q2, q0, q1. The choices are right, wrong, right, which gives the score 2
    // and a qlist in drawn order, not in the order of the server's rows.
    const o = await open(3, 3, [2, 0, 1])
    await button(o).trigger('click')
    await choose(o, 1, 0)
    await wait(300)
    await choose(o, 2, 1)
    await wait(300)
    await choose(o, 3, 0)
    await button(o).trigger('click')
    // The second press comes while the first request is still unanswered and must not send again.
    await button(o).trigger('click')
    const sent = fake.pending(SAVE)
    expect(fake.requestsTo(SAVE)).toHaveLength(1)
    // Written out by hand so that the key order and the absence of spaces are compared too.
    const answer = (q: number, o2: string, content: string, score: number) =>
      `{"questionId":"q${q}","questionName":"题目${q}","itemId":"q${q}${o2}","itemContent":"${content}","score":${score}}`
    expect(sent.form).toEqual({
      userId: '1002',
      score: '2',
      workTypeId: '3',
      qlist: `[${answer(2, 'a', '对2', 1)},${answer(0, 'b', '错0', 0)},${answer(1, 'a', '对1', 1)}]`,
    })
    await sent.reply({ success: true, authFlag })
    await settle()
    expect(o.navigations[o.navigations.length - 1]).toEqual({
      kind: 'redirectTo',
      url: `/pages/type/success?flag=${flag}&workTypeName=${encodeURIComponent('水电工')}`,
    })
    o.stop()
  })

  it('keeps the answers after a refusal and sends again', async () => {
    const o = await open(1, 1, [0])
    await button(o).trigger('click')
    await choose(o, 1, 0)
    await button(o).trigger('click')
    await fake.pending(SAVE).reply({ success: false, msg: '当前工种认证未超过30天' })
    expect(fake.toastTexts()).toEqual(['当前工种认证未超过30天'])
    // The refusal must allow sending again, and the second request goes out without a new choice,
    // so the answer was kept.
    await button(o).trigger('click')
    expect(fake.requestsTo(SAVE)).toHaveLength(2)
    o.stop()
  })

  it('cancels the pending move when the page closes', async () => {
    const o = await mountPage('/pages/my/success?flag=recharge')
    o.stop()
    // Opened by navigation on top of another page, so that going back has a page to return to and
    // really closes the quiz.
    navigateTo(buildUrl('/pages/type/typetopic', { item: item(2) }))
    await settle()
    await fake.pending(LIST).reply({ success: true, rows: [question(0), question(1)], total: 2 })
    await settle()
    vi.useFakeTimers()
    await button(o).trigger('click')
    await choose(o, 1, 0)
    // Other timers may be running, so the count is compared with its value before closing: exactly
    // one, the pending move, must be gone.
    const pending = vi.getTimerCount()
    navigateBack(1, true)
    await settle()
    expect(vi.getTimerCount()).toBe(pending - 1)
  })
})
