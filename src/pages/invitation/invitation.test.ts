/*
 * Checks the invitation page through its two requests, the invitation summary and the worker's
 * record. The helper mounts the page and answers either request or leaves it waiting, which lets
 * the cases cover late, refused and incomplete replies. The first group reads the header, the two
 * tabs and their rows; the second taps the share, code and rules buttons and reads the recorded
 * share calls and navigations.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { emitToTop, navigateBack, topPage } from '@/runtime/stack'
import { shareUrl } from '@/common/siteConfig'

const ROUTE = '/pages/invitation/invitation'
const SUMMARY = '/app/worker/center/inviteinfo'
const INFO = '/app/worker/open/auth/info'
const EMPTY_LINE = '您当前没有邀请记录，点击下方按钮去邀请吧~'
/**
 * Months count from 0 in `Date.UTC`, so 4 is May; 01:02:03 UTC plus eight hours gives the 09:02:03
 * expected in the rows.
 */
const T1 = Date.UTC(2026, 4, 20, 1, 2, 3) // 2026-05-20 09:02:03 in China

/**
 * Leaving out `summary` keeps that request unanswered, while leaving out `record` answers with a
 * usable member number. The returned readers query the top page again at each call, so they see
 * the state after later taps.
 */
async function openInvitation(summary?: unknown, record: unknown = { memberNo: 'YC100086' }) {
  const opened = await mountPage(ROUTE)
  // null: the record is left unanswered
  if (record !== null) await fake.pending(INFO).reply({ success: true, data: record })
  if (summary !== undefined) await fake.pending(SUMMARY).reply(summary)
  await settle()
  const top = opened.top
  const texts = (sel: string) =>
    top()
      .findAll(sel)
      .map((e) => e.text())
  const header = () => texts('.invitation-number')
  return { ...opened, texts, header }
}

describe('invitation summary', () => {
  // Money arrives in fen and is shown in yuan without padding zeros: 250 reads 2.5, 100 reads 1
  // and 5 reads 0.05. A reply without the fields reads as 0 and 0.
  it.each([
    [{ inviteNum: 3, inviteMoney: 250 }, ['3', '2.5']],
    [{ inviteNum: 1, inviteMoney: 100 }, ['1', '1']],
    [{ inviteNum: 2, inviteMoney: 5 }, ['2', '0.05']],
    [{ inviteNum: 0, inviteMoney: 0 }, ['0', '0']],
    [{}, ['0', '0']],
  ])('the header of %j reads %j', async (data, shown) => {
    const { header, stop } = await openInvitation({ success: true, data })
    expect(header()).toEqual(shown)
    stop()
  })

  // The rows leave out different fields on purpose. A friend without a time keeps the label with
  // nothing after it, a reward without an amount reads 0, and one without a remark shows the
  // nickname alone.
  it('lists the friends and, on the rewards tab, the rewards, each from its defaults', async () => {
    const { top, texts, stop } = await openInvitation({
      success: true,
      data: {
        inviteNum: 2,
        inviteMoney: 250,
        rlist: [
          { inviteTime: T1, tel: '13812345678', totalMoney: 250 },
          { tel: '13800000004', totalMoney: 0 },
        ],
        olist: [
          {
            amount: 250,
            nickname: '李师傅',
            remark: '首单开工',
            obtainTime: T1,
            payStatus: 'success',
          },
          { nickname: '王师傅', remark: '发放中', obtainTime: T1, payStatus: 'wait' },
          { amount: 1000, nickname: '陈女士', payStatus: 'odd' },
        ],
      },
    })
    expect(texts('.invitation-row-title')).toEqual(['138****5678', '138****0004'])
    expect(texts('.invitation-row-time')).toEqual(['邀请时间：2026-05-20 09:02:03', '邀请时间：'])
    expect(texts('.invitation-row-money')).toEqual(['2.5', '0'])
    // The masked form keeps the first three and last four digits; the full number must not turn up
    // anywhere else on the page either.
    expect(top().text()).not.toContain('13812345678')
    expect(texts('.invitation-empty')).toEqual([])
    // Remembered so that the end of the test can show that switching tabs sends no request: both
    // lists come with the one summary.
    const before = fake.requests.length
    await top().find('.invitation-tab-rewards').trigger('click')
    expect(texts('.invitation-row-title')).toEqual(['李师傅首单开工', '王师傅发放中', '陈女士'])
    expect(texts('.invitation-row-time')).toEqual([
      '时间：2026-05-20 09:02:03',
      '时间：2026-05-20 09:02:03',
      '时间：',
    ])
    // The missing amount of the second reward becomes 0, and 1000 fen becomes 10.
    expect(texts('.invitation-row-money')).toEqual(['2.5', '0', '10'])
    // no payment state reaches the screen
    expect(top().text()).not.toMatch(/success|wait|odd|成功|在路上|已取消/)
    expect(top().find('.invitation-tab-rewards img').attributes('src')).toContain(
      'invitemoney-select',
    )
    await top().find('.invitation-tab-friends').trigger('click')
    expect(texts('.invitation-row-title')).toEqual(['138****5678', '138****0004'])
    expect(fake.requests.length).toBe(before)
    stop()
  })

  it('empty lists show the empty line under each tab', async () => {
    // The count says 4 while both lists are empty: the empty line depends on the lists and not on
    // `inviteNum`.
    const { top, texts, stop } = await openInvitation({
      success: true,
      data: { inviteNum: 4, inviteMoney: 0, rlist: [], olist: [] },
    })
    expect(texts('.invitation-empty')).toEqual([EMPTY_LINE])
    await top().find('.invitation-tab-rewards').trigger('click')
    expect(texts('.invitation-empty')).toEqual([EMPTY_LINE])
    stop()
  })

  // The server's message is toasted when it has text, and a general failure text takes its place
  // when it is empty.
  it.each([
    ['a message', '系统繁忙', ['系统繁忙']],
    ['an empty message', '', ['操作失败']],
  ])('a refused summary with %s keeps 0 and 0 and the empty lines', async (_n, msg, toasts) => {
    const { header, texts, stop } = await openInvitation({ success: false, msg })
    expect(fake.toastTexts()).toEqual(toasts)
    expect(header()).toEqual(['0', '0'])
    expect(texts('.invitation-empty')).toEqual([EMPTY_LINE])
    stop()
  })

  it('"loginout" on the summary sends the worker to sign in', async () => {
    // The code decides here: the refusals above carry no code and leave the worker on the page.
    await openInvitation({ success: false, code: 'loginout', msg: '登录已过期' })
    expect(topPage()?.route).toBe('pages/login/login')
  })
})

describe('inviting', () => {
  it('shares the landing link of the member number held at the tap to a chat', async () => {
    const { top, stop } = await openInvitation()
    await top().find('.invitation-invite').trigger('click')
    // Compares the whole list of calls, so one tap must make exactly one share. The picture must
    // be an absolute http address, whatever its host.
    expect(fake.called('wechat.share').map((c) => c.args[0])).toEqual([
      {
        scene: 'session',
        type: 'web',
        title: '来楹川接单干活',
        summary: '先领注册现金红包',
        href: `${shareUrl}#/pages/invitation/invitefriends?inviteMemberNo=YC100086`,
        imageUrl: expect.stringMatching(/^http:\/\/.+invite-share\.png$/),
      },
    ])
    stop()
  })

  it.each([
    ['has not arrived', undefined],
    ['was refused', { refused: true }],
    ['has no member number', {}],
  ])('while the record %s, 邀请好友 shares nothing and says so', async (_n, record) => {
    // Null holds back the helper's own answer, so that this case can leave the record waiting,
    // refuse it or send it without a number.
    const { top, stop } = await openInvitation(undefined, null)
    if (record && 'refused' in record)
      await fake.pending(INFO).reply({ success: false, code: 'loginout', msg: '' })
    else if (record) await fake.pending(INFO).reply({ success: true, data: record })
    await settle()
    // Even a "loginout" refusal of the record leaves the worker on this page, unlike the same code
    // on the summary.
    expect(topPage()?.route).toBe('pages/invitation/invitation')
    await top().find('.invitation-invite').trigger('click')
    expect(fake.toastTexts()).toEqual(['邀请码获取中，请稍后再试'])
    expect(fake.called('wechat.share')).toEqual([])
    stop()
  })

  it('opens the code page, and the title-bar button the rules', async () => {
    const { top, navigations, stop } = await openInvitation()
    // Leaves for the rules page and comes back, so the later tap on the code button happens on a
    // page that has been returned to.
    emitToTop('navigationBarButtonTap', { index: 0, text: '规则' })
    navigateBack()
    await settle()
    await top().find('.invitation-code').trigger('click')
    // The middle entry is the return itself, logged with the page's route, which has no leading
    // slash.
    expect(navigations.map((n) => n.url)).toEqual([
      '/pages/invitation/inviterule',
      'pages/invitation/invitation',
      '/pages/invitation/invitecode',
    ])
    // coming back loads nothing again
    expect(fake.requestsTo(SUMMARY)).toHaveLength(1)
    stop()
  })
})
