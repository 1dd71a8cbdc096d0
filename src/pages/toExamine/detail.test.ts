/*
 * Follows the request detail page from its query to the loaded record and the pages it opens. The
 * query type first chooses endpoint, title and labels; a flow record's own type then overrides
 * title and labels once the reply arrives. Returning to the page loads again, so two replies can
 * be under way at once and only the newest may be applied. Money arrives in hundredths of a yuan
 * and is shown divided by 100.
 */
import { describe, expect, it } from 'vitest'
import { chinaDayStart } from '@/common/chinaDay'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo } from '@/runtime'

const PAY = '/app/worker/workorder/paydetail'
const FLOW = '/app/worker/workorder/flowdetail'

type Mounted = Awaited<ReturnType<typeof mountPage>>
const title = (m: Mounted) => m.top().find('.yc-titlebar-title').text()
/**
 * Takes just the first span directly inside each row, which is the label; values in the same row
 * are left out.
 */
const labels = (m: Mounted) =>
  m
    .top()
    .findAll('.request-detail-row > span:first-child, .remark-pictures-row > span:first-child')
    .map((l) => l.text())
const first = (m: Mounted) => m.top().find('.request-detail-first')
/**
 * The id is already in the url, so a query passed here is either empty or begins with '&'.
 */
const open = (query: string) => mountPage(`/pages/toExamine/detail?id=R1${query}`)

describe('the request detail', () => {
  // These rows describe the page before a reply. Without a type the title is empty but the labels
  // are those of a delay, while an unknown type such as x is handled like 0, as a money change.
  it.each([
    ['', FLOW, { flowId: 'R1' }, '', ['延期日期', '延期说明', '延期图片']],
    ['&type=0', PAY, { payId: 'R1' }, '增减工钱', ['增减余额', '说明', '凭证']],
    ['&type=start', FLOW, { flowId: 'R1' }, '开工确认', ['开工日期', '开工说明', '开工照片']],
    ['&type=delay', FLOW, { flowId: 'R1' }, '延期审核', ['延期日期', '延期说明', '延期图片']],
    ['&type=pay', FLOW, { flowId: 'R1' }, '结算审核', ['申请付钱', '结果说明', '效果']],
    ['&type=x', PAY, { payId: 'R1' }, '增减工钱', ['增减余额', '说明', '凭证']],
  ])('query %j asks %s %j under %j with its labels', async (query, path, form, heading, rows) => {
    const m = await open(query)
    expect(fake.requests.filter((r) => r.path.endsWith('detail')).map((r) => r.path)).toEqual([
      path,
    ])
    // The request is left unanswered, so everything checked below comes from the query alone, and
    // the element for the first value does not exist yet.
    expect(fake.pending(path).form).toEqual(form)
    expect(title(m)).toBe(heading)
    expect(labels(m)).toEqual(rows)
    expect(m.top().find('.remark-pictures-count').text()).toBe('共0张图片')
    expect(first(m).exists()).toBe(false)
  })

  // The record wins over the query: opened with type=delay, a record of type start still gives
  // 开工确认. A record type that is not known reads as a settlement.
  it.each([
    ['start', '&type=delay', '开工确认', '开工日期'],
    ['delay', '&type=start', '延期审核', '延期日期'],
    ['pay', '', '结算审核', '申请付钱'],
    ['other', '&type=start', '结算审核', '申请付钱'],
  ])(
    'a flow record of type %s turns the page (opened %j) to %s',
    async (type, query, heading, label) => {
      const m = await open(query)
      await fake.pending(FLOW).reply({ success: true, data: { id: 'R1', type } })
      await settle()
      expect(title(m)).toBe(heading)
      expect(labels(m)[0]).toBe(label)
    },
  )

  it('shows a start with its day, remark, pictures and history', async () => {
    const m = await open('')
    // The day goes in as a China day start and must come out as the same calendar day, whatever
    // time zone the test machine uses.
    await fake.pending(FLOW).reply({
      success: true,
      data: {
        id: 'R1',
        type: 'start',
        bussinessTime: chinaDayStart('2026-03-09'),
        remark: '按期开工',
        imgs: 'https://i/a.jpg,https://i/b.jpg',
        rlist: [
          {
            name: '张师傅',
            status: 'submit',
            createTime: 1,
            remark: '开工',
            imgs: 'https://i/c.jpg',
          },
        ],
      },
    })
    await settle()
    expect(first(m).text()).toBe('2026-03-09')
    expect(m.top().find('.remark-pictures-remark').text()).toBe('按期开工')
    expect(m.top().find('.remark-pictures-count').text()).toBe('共2张图片')
    // The preview needs the full list as well as the tapped position, here index 1 for the second
    // picture, so that the user can swipe to the others.
    await m.top().findAll('.remark-pictures-picture')[1]!.trigger('click')
    expect(fake.called('pictures.preview').map((c) => c.args)).toEqual([
      [['https://i/a.jpg', 'https://i/b.jpg'], 1],
    ])
    expect(m.top().findAll('.review-record')).toHaveLength(1)
  })

  // extData is a JSON text inside the record, and it counts only when it parses to an object.
  // Broken text, null, a list or a bare number must neither throw nor show the row. Money 150
  // becomes 1.5.
  it.each([
    [
      'money 150',
      JSON.stringify({ money: 150, remark: '第1阶段结算30%' }),
      ['1.5', '第1阶段结算30%'],
    ],
    ['absent', undefined, null],
    ['a broken text', '{', null],
    ['null', 'null', null],
    ['a list', '[1]', null],
    ['a number', 5, null],
  ])('a settlement with extData %s shows %j', async (_name, extData, shown) => {
    const m = await open('&type=pay')
    await fake.pending(FLOW).reply({ success: true, data: { id: 'R1', type: 'pay', extData } })
    await settle()
    const ext = m.top().find('.request-detail-ext')
    if (shown === null) {
      expect(ext.exists()).toBe(false)
      // Unlike before the reply, the element for the value is now present, only without text.
      expect(first(m).text()).toBe('')
    } else expect(ext.findAll('span').map((s) => s.text())).toEqual(shown)
  })

  it('shows a money change in yuan with its unit', async () => {
    const m = await open('&type=0')
    // -250 / 100 gives -2.5: the sign is kept and no zero is padded on.
    await fake.pending(PAY).reply({ success: true, data: { id: 'R1', money: -250 } })
    await settle()
    expect(first(m).text()).toBe('-2.5元')
  })

  // The five entries cover submit, agree, reject, comment and no status at all. The last two carry
  // no mark.
  it('marks the history entries and gives a default head to an entry without one', async () => {
    const m = await open('&type=0')
    await fake.pending(PAY).reply({
      success: true,
      data: {
        id: 'R1',
        rlist: [
          { name: '张师傅', status: 'submit', headImgUrl: 'https://i/h.jpg' },
          { name: '李业主', status: 'agree' },
          { name: '李业主', status: 'reject' },
          { name: '张师傅', status: 'comment' },
          { name: '张师傅' },
        ],
      },
    })
    await settle()
    const records = m.top().findAll('.review-record')
    // An entry without a mark is mapped to an empty string, not dropped, so each position still
    // belongs to its entry.
    expect(
      records.map((r) => (r.find('.review-mark').exists() ? r.find('.review-mark').text() : '')),
    ).toEqual(['发起人', '同意', '(已拒绝)', '', ''])
    expect(records.slice(0, 3).map((r) => r.find('.review-mark').attributes('style'))).toEqual([
      'color: #627bf6;',
      'color: #627bf6;',
      'color: #eb647b;',
    ])
    const heads = records.map((r) => r.find('.review-head').attributes('src'))
    expect(heads[0]).toBe('https://i/h.jpg')
    expect(heads[1]).toMatch(/static\/image\/my\/my-head\.png$/)
  })

  // The address follows the way the page was opened, not the record: the reply has type start in
  // both rows, yet the page opened with type=0 still passes increaseReduce.
  it.each([
    ['&type=0', PAY, '/pages/toExamine/comment?id=R1&type=increaseReduce'],
    ['&type=start', FLOW, '/pages/toExamine/comment?id=R1'],
  ])('评论 (opened %j) opens %s, and does nothing before the record', async (query, path, url) => {
    const m = await open(query)
    // This tap comes before the reply and must not navigate; the same tap works once the record is
    // there.
    await m.top().find('.request-detail-comment').trigger('click')
    expect(m.navigations).toEqual([])
    await fake.pending(path).reply({ success: true, data: { id: 'R1', type: 'start' } })
    await settle()
    await m.top().find('.request-detail-comment').trigger('click')
    expect(m.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('reloads on return and applies only the latest reply', async () => {
    const m = await open('&type=0')
    // Held on to so that it can be answered after the second load, which puts the replies in the
    // wrong order.
    const firstLoad = fake.pending(PAY)
    navigateTo('/pages/toExamine/comment?id=R1&type=increaseReduce')
    await settle()
    navigateBack()
    await settle()
    const loads = fake.requestsTo(PAY)
    expect(loads).toHaveLength(2)
    await loads[1]!.reply({ success: true, data: { id: 'R1', rlist: [{ remark: '刚写的评论' }] } })
    // This older reply has an empty history. Applied last, it would wipe out the comment that the
    // newer one has just brought.
    await firstLoad.reply({ success: true, data: { id: 'R1', rlist: [] } })
    await settle()
    expect(
      m
        .top()
        .findAll('.review-record-remark')
        .map((r) => r.text()),
    ).toEqual(['刚写的评论'])
  })

  it('keeps what it showed when a reload is refused', async () => {
    const m = await open('&type=0')
    await fake.pending(PAY).reply({ success: true, data: { id: 'R1', money: 500 } })
    navigateTo('/pages/toExamine/comment?id=R1')
    await settle()
    navigateBack()
    await settle()
    // The first load has already shown 500 as 5元. The refused reload must leave that in place, and
    // stay silent too, as no toast is expected.
    await fake.pending(PAY).reply({ success: false, msg: '系统繁忙' })
    await settle()
    expect(first(m).text()).toBe('5元')
    expect(fake.toastTexts()).toEqual([])
  })
})
