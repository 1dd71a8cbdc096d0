/*
 * Mounts the bank card page on a faked list reply and checks how cards are drawn, how a card is
 * picked for the withdrawal page, and how the default and delete actions ask, send and reload.
 * `open` prepares reply and storage before mounting, because the page asks for its list and looks
 * at its flag as soon as it opens. The stored `chooseBank` starts as 499, an id that no card has,
 * so a test can tell whether an earlier pick was kept, cleared or replaced.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'

const LIST = '/app/worker/center/banklist'
const DEFAULT = '/app/worker/center/bankchangedefault'
const DELETE = '/app/worker/center/bankdelete'

/**
 * The first card has every drawn field. The second lacks branch, holder and phone, has a number of
 * only six digits, and is the default one, so the two cover both forms of the default button.
 */
const CARDS = [
  {
    id: 501,
    bankName: '中国工商银行',
    bankAddress: '成都武侯支行',
    cardNumber: '6222021001112223334',
    name: '张建国',
    mobiePhone: '13800138000',
    isDefault: false,
  },
  { id: 502, bankName: '中国建设银行', cardNumber: '622202', isDefault: true, bankNo: '105' },
]

async function open(query = '', rows: unknown[] = CARDS) {
  fake.autoReply(LIST, { success: true, rows })
  fake.storage.set('chooseBank', '499')
  // The withdrawal page lies underneath so that going back after a pick has a page to land on.
  const page = await mountPage(`/pages/info/bank${query}`, { under: '/pages/balance/withdrawal' })
  // A function, so that tiles are looked up again after each reload of the list.
  const tiles = () => page.top().findAll('.bank-tile')
  return { ...page, tiles }
}

describe('the card list', () => {
  it('asks on load and on every show, and draws each card from its seven fields', async () => {
    const page = await open()
    // One request comes from the load and one from the first show, so a single opening makes two.
    expect(fake.requestsTo(LIST)).toHaveLength(2)
    const [first, second] = page.tiles()
    // The first four and last four digits stay, with eight stars between them whatever the length.
    expect(first!.find('.bank-face-number').text()).toBe('6222********3334')
    expect(first!.find('.bank-face-holder').text()).toBe('张建国13800138000')
    expect(first!.find('.bank-face').attributes('style')).toContain('bank-bg2.png')
    expect(first!.find('.bank-actions').text()).toBe('默认删除')
    // Missing branch, holder and phone leave their places empty; the short number shows twice.
    expect(second!.find('.bank-face-branch').text()).toBe('')
    // In 622202 the first four digits are 6222 and the last four 2202, so the two ends overlap.
    expect(
      second!
        .find('.bank-face-number')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['6222', '****', '****', '2202'])
    expect(second!.find('.bank-face').attributes('style')).toContain('bank-bg1.png')
    expect(second!.find('.bank-actions').text()).toBe('已默认删除')
    expect(page.top().find('.bank-add').text()).toBe('添加银行卡添加银行卡方便资产管理')
    // Opened without a flag, an earlier pick stays.
    expect(fake.storage.get('chooseBank')).toBe('499')
    page.stop()
  })

  it('shows only the add tile without cards; the tile opens the add-card page', async () => {
    const page = await open('', [])
    expect(page.tiles()).toHaveLength(0)
    await page.top().find('.bank-add').trigger('click')
    await settle()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/info/bankadd' }])
    page.stop()
  })

  it('shows a refused list as its message and keeps what it showed', async () => {
    // `open` would register a successful list, so this test mounts the page itself. The toast is
    // looked for with `toContain`, as the list is asked for more than once on opening.
    fake.autoReply(LIST, { success: false, msg: '服务繁忙' })
    const page = await mountPage('/pages/info/bank')
    expect(fake.toastTexts()).toContain('服务繁忙')
    expect(page.top().findAll('.bank-tile')).toHaveLength(0)
    page.stop()
  })

  it('in choose mode hands back the id alone and goes back; the actions pick nothing', async () => {
    const page = await open('?flag=chooseBank')
    // The earlier pick goes on opening, before any tap, so leaving without a choice hands nothing
    // back.
    expect(fake.storage.has('chooseBank')).toBe(false)
    // The buttons lie inside the tile. If their taps also reached it, each would store an id and
    // leave the page, which the two checks below would catch.
    await page.tiles()[1]!.find('.bank-delete').trigger('click')
    await fake.lastConfirm().answer(false)
    await page.tiles()[0]!.find('.bank-default').trigger('click')
    await fake.lastConfirm().answer(false)
    await page.tiles()[1]!.find('.bank-default-on').trigger('click')
    await settle()
    expect(fake.storage.has('chooseBank')).toBe(false)
    expect(page.navigations).toEqual([])
    await page.tiles()[1]!.trigger('click')
    await settle()
    // The id is stored as a string, although the card holds the number 502.
    expect(fake.storage.get('chooseBank')).toBe('502')
    expect(page.top().attributes('data-route')).toBe('pages/balance/withdrawal')
    page.stop()
  })

  it('with another flag clears the earlier pick, and a tap picks nothing', async () => {
    // A flag other than `chooseBank` still clears the pick; it just does not let a tap on a tile
    // choose.
    const page = await open('?flag=manage')
    expect(fake.storage.has('chooseBank')).toBe(false)
    await page.tiles()[0]!.trigger('click')
    await settle()
    expect(fake.storage.has('chooseBank')).toBe(false)
    expect(page.navigations).toEqual([])
    page.stop()
  })

  // The number is the tile to act on: setting the default needs the first card, since the second
  // already is the default and has no `.bank-default` button to find.
  it.each([
    [
      '默认',
      '.bank-default',
      0,
      DEFAULT,
      '设置默认银行卡',
      '是否将当前银行卡设置为默认银行卡',
      '设置成功',
    ],
    ['删除', '.bank-delete', 1, DELETE, '删除银行卡', '是否删除当前银行卡', '删除成功'],
  ])(
    '"%s" asks first, sends once, then reloads the list and the worker record',
    async (_, selector, index, path, title, content, done) => {
      const page = await open()
      const tap = () => page.tiles()[index]!.find(selector).trigger('click')
      await tap()
      expect(fake.lastConfirm()).toMatchObject({ title, content })
      await fake.lastConfirm().answer(false)
      await settle()
      expect(fake.requestsTo(path)).toHaveLength(0)

      await tap()
      await fake.lastConfirm().answer(true)
      await settle()
      // Confirmed a second time while the first request is still waiting. Only one request may go
      // out, or a card could be deleted or set twice.
      await tap()
      await fake.lastConfirm().answer(true)
      await settle()
      expect(fake.requestsTo(path)).toHaveLength(1)
      // The form carries the id as text, hence the `String` around the number.
      expect(fake.pending(path).form).toEqual({ bankId: String(CARDS[index]!.id) })
      await fake.pending(path).reply({ success: false, msg: '银行卡不存在' })
      await settle()
      expect(fake.toastTexts().slice(-1)[0]).toBe('银行卡不存在')

      // After a refusal the next confirmed tap sends again.
      const lists = fake.requestsTo(LIST).length
      await tap()
      await fake.lastConfirm().answer(true)
      await settle()
      await fake.pending(path).reply({ success: true })
      await settle()
      expect(fake.toastTexts().slice(-1)[0]).toBe(done)
      expect(fake.requestsTo(LIST)).toHaveLength(lists + 1)
      page.stop()
    },
  )
})
