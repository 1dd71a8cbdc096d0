/*
 * Checks the result page shown after an account change, a money transfer or a certification: the
 * title, text, picture and buttons the query picks, and where the buttons and the back key lead.
 * Tests mount the page through open and answer its requests by hand on the shared fake; shown goes
 * further, answers the worker record and returns the texts as they then stand. The flag picks the
 * outcome, cardStatus and type refine the certification one, and the record can still change its
 * first button. Certification also asks for card details, or for the reason when the status is
 * reject.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { currentPages, navigateBack } from '@/runtime'
import Success from './success.vue'

const INFO = '/app/worker/open/auth/info'
const CARD = '/app/worker/center/cardinfo'
const REASON = '/app/worker/center/idcardinfo'

/**
 * The menu page lies underneath so that a plain step back would have somewhere to land; the back
 * key tests need that to tell it from a switch to the me tab.
 */
const open = (query: string, under = '/pages/menu/menu') =>
  mountPage(`/pages/my/success${query}`, { component: Success, under })

/**
 * The default record allows no new certification, so the first button keeps the label its outcome
 * gives it.
 */
async function shown(query: string, record: object = { isCanCardAuth: false }) {
  const page = await open(query)
  await fake.pending(INFO).reply({ success: true, data: record })
  await settle()
  const top = page.top()
  // The texts are read once, while the spread page keeps top and navigations usable for later
  // taps. A null content means the element is absent, which an empty text would not tell apart.
  // Each button is cut down to its label and first class, so class order matters.
  return {
    ...page,
    title: top.find('.yc-titlebar-title').text(),
    picture: top.find<HTMLImageElement>('.success-picture').attributes('src') ?? '',
    content: top.find('.success-content').exists() ? top.find('.success-content').text() : null,
    buttons: top.findAll('.success-actions button').map((b) => [b.text(), b.classes()[0]]),
  }
}

describe('outcomes', () => {
  it.each([
    [
      '?flag=phone&tel=13900139000',
      '绑定手机',
      '您已成功绑定新手机13900139000',
      ['查看资料', '返回我的'],
    ],
    [
      '?flag=name&cardStatus=pass',
      '实名认证',
      '您已成功提交实名认证信息',
      ['查看资料', '返回我的'],
    ],
    ['?flag=name&cardStatus=reject', '实名认证', '实名认证失败', ['查看资料', '返回我的']],
    ['?flag=name', '实名认证', null, ['查看资料', '返回我的']],
    ['?flag=name&type=bank', '实名认证', null, ['查看资料', '返回银行卡']],
    ['?flag=password', '修改密码', '您已成功设置新密码', ['重新登录']],
    ['?flag=recharge', '余额充值', '充值成功', ['查看记录', '返回我的']],
    ['?flag=withdrawal', '提现成功', null, ['查看记录']],
    ['?flag=rechargereds', '转入余额', '转入成功', ['查看记录', '返回我的']],
    ['?flag=rechargedeps', '转入余额', '转入成功', ['查看记录', '返回我的']],
    ['', '', null, []],
    ['?flag=other', '', null, []],
    // Names every object carries are no outcome either.
    ['?flag=constructor', '', null, []],
    ['?flag=toString', '', null, []],
  ])('%s: title "%s", content %s, buttons %j', async (query, title, content, buttons) => {
    const page = await shown(query)
    expect(page.title).toBe(title)
    expect(page.content).toBe(content)
    expect(page.buttons.map(([text]) => text)).toEqual(buttons)
    // The first button is the filled one, the second the outlined one.
    expect(page.buttons.map(([, look]) => look)).toEqual(
      ['select-button', 'nor-button'].slice(0, buttons.length),
    )
    // Outcomes without a known flag expect the success picture too; only the reject row expects
    // the error one.
    expect(page.picture).toMatch(query.includes('reject') ? /error/ : /success/)
  })

  it.each([
    ['?flag=phone&tel=1', '查看资料', 'redirectTo', '/pages/info/info'],
    ['?flag=phone&tel=1', '返回我的', 'switchTab', '/pages/my/my'],
    ['?flag=name&type=bank', '返回银行卡', 'redirectTo', '/pages/info/bankadd'],
    ['?flag=password', '重新登录', 'reLaunch', '/pages/login/login'],
    ['?flag=recharge', '查看记录', 'redirectTo', '/pages/balance/balance'],
    ['?flag=withdrawal', '查看记录', 'redirectTo', '/pages/balance/balance'],
    ['?flag=rechargereds', '查看记录', 'redirectTo', '/pages/redpacket/redpacket'],
    ['?flag=rechargedeps', '查看记录', 'redirectTo', '/pages/deposit/deposit'],
    ['?flag=rechargedeps', '返回我的', 'switchTab', '/pages/my/my'],
  ])('%s: %s goes by %s to %s', async (query, text, kind, url) => {
    const { top, navigations } = await shown(query)
    const button = top()
      .findAll('.success-actions button')
      .find((b) => b.text() === text)
    await button!.trigger('click')
    // Comparing the whole list also catches a tap that navigates twice or by the wrong kind.
    expect(navigations).toEqual([{ kind, url }])
  })

  it('offers 重新认证 in place of 查看资料 when the record allows a new certification', async () => {
    const { top, navigations, buttons } = await shown('?flag=name&cardStatus=pass', {
      isCanCardAuth: true,
    })
    expect(buttons.map(([text]) => text)).toEqual(['重新认证', '返回我的'])
    await top().find('.select-button').trigger('click')
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/info/name' }])
  })

  it('shows 查看资料 until the record has arrived', async () => {
    // Uses open because shown would answer the record before the first label could be read.
    const { top } = await open('?flag=name')
    expect(top().find('.select-button').text()).toBe('查看资料')
    await fake.pending(INFO).reply({ success: true, data: { isCanCardAuth: true } })
    await settle()
    expect(top().find('.select-button').text()).toBe('重新认证')
  })
})

describe('real-name details', () => {
  const rows = (el: ReturnType<Awaited<ReturnType<typeof open>>['top']>) =>
    el.findAll('.success-row').map((r) => r.text())

  // The name keeps its first character plus two stars, the number its first four plus eight stars
  // whatever its length, so 12 gives 12********. 𠮷 takes two UTF-16 units, so cutting by unit
  // would show half a character. A numeric id is masked like text; null and objects count as
  // empty.
  it.each([
    [{ name: '张建国', idCard: '510107198803152417' }, '张**', '5101********'],
    [{ name: '李', idCard: '12' }, '李**', '12********'],
    [{ name: '𠮷田', idCard: 510107198803 }, '𠮷**', '5101********'],
    [{}, '**', '********'],
    [{ name: null, idCard: { x: 1 } }, '**', '********'],
  ])('%o is shown masked as %s and %s', async (data, name, number) => {
    const { top } = await open('?flag=name&cardStatus=pass')
    await fake.pending(CARD).reply({ success: true, data })
    expect(rows(top())).toEqual([`真实姓名${name}`, `身份证号${number}`])
  })

  it('a reply without data still shows the masks', async () => {
    const { top } = await open('?flag=name')
    await fake.pending(CARD).reply({ success: true })
    expect(rows(top())).toEqual(['真实姓名**', '身份证号********'])
  })

  // Unlike a success without data, a refusal leaves the labels bare, without masks, and its
  // message is not shown as a toast.
  it('a refused reply leaves the rows empty and shows nothing', async () => {
    const { top } = await open('?flag=name&cardStatus=pass')
    await fake.pending(CARD).reply({ success: false, msg: '无认证信息' })
    expect(rows(top())).toEqual(['真实姓名', '身份证号'])
    expect(fake.toastTexts()).toEqual([])
  })

  it('a refusal shows its reason and never asks for the card details', async () => {
    const { top } = await open('?flag=name&cardStatus=reject')
    const reason = fake.pending(REASON)
    expect(reason.form).toEqual({})
    await reason.reply({ success: true, data: { reason: '照片模糊' } })
    expect(rows(top())).toEqual(['原因：照片模糊'])
    expect(top().find('.success-reason').text()).toBe('照片模糊')
    expect(fake.requestsTo(CARD)).toEqual([])
  })

  it('no other outcome asks for real-name details', async () => {
    await shown('?flag=password')
    expect(fake.requestsTo(CARD)).toEqual([])
    expect(fake.requestsTo(REASON)).toEqual([])
    // Proves that requests were made and recorded, so the two empty lists above mean something.
    expect(fake.requestsTo(INFO).length).toBeGreaterThan(0)
  })
})

describe('the back key', () => {
  it.each(['?flag=password', '?flag=recharge', '', '?flag=nope'])(
    'on %s switches to the me tab instead of going back',
    async (query) => {
      const { navigations } = await open(query)
      navigateBack(1, true)
      await settle()
      expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
      // The result page and the menu page under it must both be gone, leaving the me tab alone on
      // the stack.
      expect(currentPages().map((p) => p.route)).toEqual(['pages/my/my'])
    },
  )
})
