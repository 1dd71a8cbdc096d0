// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandin } from '../http/test-harness.ts'
import type { SmsCode, UserInfo } from '../world/workers.ts'
import { PURPOSE_BANK_CARD } from './bank.ts'

const run = signedInStandin()

const { post } = run

/**
 * Typed loosely because the control endpoint can store rows that lack the usual fields.
 */
const cards = async () =>
  (await post('/app/worker/center/banklist')).rows as Record<string, unknown>[]
/**
 * The count is read from the worker's record and not derived from the list, so the tests can hold
 * one against the other.
 */
const bankNum = async () => ((await post('/app/worker/open/auth/info')).data as UserInfo).bankNum

/**
 * Gives an empty string when no bank card code went to this phone, which the refusal tests below
 * take as proof that nothing was sent.
 */
async function newestCode(tel: string): Promise<string> {
  const all = (await (await run.control('sms')).json()) as SmsCode[]
  return all.filter((s) => s.purpose === PURPOSE_BANK_CARD && s.tel === tel).at(-1)?.code ?? ''
}

/**
 * Passes the checks as it stands, so a test can change one field and know what caused the refusal.
 * bankNo has to belong to the bank in bankName; changing one alone makes them disagree. The code
 * stays empty until one has been sent.
 */
const CARD = {
  name: '张建国',
  bankName: '招商银行',
  cardNumber: '6225880212345678',
  bankAddress: '招商银行股份有限公司成都武侯支行',
  mobiePhone: '13700137000',
  bankNo: '308510107001',
  code: '',
}

describe("the worker's cards", () => {
  it('lists the seeded two cards, the second the default, and counts them on the record', async () => {
    const rows = await cards()
    expect(rows.map((r) => [r.id, r.isDefault])).toEqual([
      ['501', false],
      ['502', true],
    ])
    expect(await bankNum()).toBe(2)
  })

  it("makes one card the only default and refuses a card that is not the worker's", async () => {
    expect((await post('/app/worker/center/bankchangedefault', { bankId: '501' })).success).toBe(
      true,
    )
    // Card 502 lost its flag in the same call that gave it to 501, and the order of the list did
    // not change.
    expect((await cards()).map((r) => r.isDefault)).toEqual([true, false])
    for (const bankId of ['999', ''])
      expect((await post('/app/worker/center/bankchangedefault', { bankId })).msg).toBe(
        '银行卡不存在',
      )
  })

  it('deletes the default card and leaves the other as it was, with no default', async () => {
    expect((await post('/app/worker/center/bankdelete', { bankId: '502' })).success).toBe(true)
    expect((await cards()).map((r) => [r.id, r.isDefault])).toEqual([['501', false]])
    // The count must follow the list after a deletion, and deleting the same card again finds
    // nothing.
    expect(await bankNum()).toBe(1)
    expect((await post('/app/worker/center/bankdelete', { bankId: '502' })).msg).toBe(
      '银行卡不存在',
    )
  })

  it('replaces the cards through the control endpoint, bad rows included', async () => {
    // The rows are kept just as given, with a numeric id, a numeric card number and an object
    // without fields, so a client can be shown malformed data. Even the empty row counts in
    // bankNum.
    await run.control('cards', { cards: [{ id: 7, cardNumber: 123 }, {}] })
    expect(await cards()).toEqual([{ id: 7, cardNumber: 123 }, {}])
    expect(await bankNum()).toBe(2)
  })
})

describe('adding a card', () => {
  // Each row changes one field, and the message tells which check refused it. '12345678901' has
  // only eleven digits, '102510107001' is a branch of a different bank, and '2370013700' starts
  // with 2 and is one digit short.
  it.each([
    ['another holder', { name: '李四' }, '开户名与实名认证信息不符'],
    ['a short card number', { cardNumber: '12345678901' }, '银行卡号不正确'],
    ['a card number with letters', { cardNumber: '62258802123456ab' }, '银行卡号不正确'],
    ['a bank not listed', { bankName: '请选择' }, '请选择开户银行'],
    ['a branch of another bank', { bankNo: '102510107001' }, '开户行与银行不符'],
    ['a branch number not known', { bankNo: '' }, '开户行与银行不符'],
    ['a bad phone', { mobiePhone: '2370013700' }, '请输入正确的手机号'],
  ])('refuses %s, sending no code', async (_, change: Partial<typeof CARD>, text) => {
    const reply = await post('/app/worker/center/sendbanksms', { ...CARD, ...change })
    expect(reply).toMatchObject({ success: false, msg: text })
    // The code is looked up under the phone that was really sent, which in the last row is the
    // changed one.
    expect(await newestCode(change.mobiePhone ?? CARD.mobiePhone)).toBe('')
  })

  it('refuses a worker who is not certified', async () => {
    // The form stays valid, which leaves the worker's status as the only reason to refuse.
    await run.control('worker', { cardStatus: 'wait' })
    expect((await post('/app/worker/center/sendbanksms', CARD)).msg).toBe('请先完成实名认证')
  })

  it('saves the card with the newest code for its number and phone, once', async () => {
    expect((await post('/app/worker/center/sendbanksms', CARD)).success).toBe(true)
    const first = await newestCode(CARD.mobiePhone)
    await post('/app/worker/center/sendbanksms', CARD)
    const code = await newestCode(CARD.mobiePhone)
    // The two codes can be equal by chance, and then the first would rightly be accepted. The old
    // code is therefore tried only when they differ.
    if (first !== code)
      expect((await post('/app/worker/center/banksave', { ...CARD, code: first })).msg).toBe(
        '验证码错误',
      )
    const saved = await post('/app/worker/center/banksave', { ...CARD, code })
    expect(saved).toMatchObject({ success: true, msg: '添加成功' })
    // The code must not be stored with the card, so it is taken out before comparing. The new card
    // is not the default because card 502 already is.
    const { code: _sent, ...fields } = CARD
    expect((await cards()).at(-1)).toEqual({ ...fields, id: expect.any(String), isDefault: false })
    expect(await bankNum()).toBe(3)
    // Saving again is refused for the duplicate card and not for the used code, as the message
    // shows.
    expect((await post('/app/worker/center/banksave', { ...CARD, code })).msg).toBe(
      '该银行卡已添加',
    )
  })

  it.each([
    ['card number', { cardNumber: '6225880299999999' }],
    ['phone', { mobiePhone: '13900139999' }],
  ])('refuses a code sent for another %s', async (_, change) => {
    // The code is sent for the unchanged card and read under its phone; only the save then carries
    // the other number or phone. The digits of the code are right, so the refusal is about what it
    // was sent for.
    await post('/app/worker/center/sendbanksms', CARD)
    const code = await newestCode(CARD.mobiePhone)
    const other = { ...CARD, ...change, code }
    expect((await post('/app/worker/center/banksave', other)).msg).toBe(
      '验证码与银行卡信息不符，请重新获取',
    )
    // The code still confirms the card and phone it was sent for.
    expect((await post('/app/worker/center/banksave', { ...CARD, code })).success).toBe(true)
  })

  it('makes the first card of a worker without cards the default', async () => {
    // Removes the two seeded cards. With them in place a new card is saved with isDefault false,
    // as the test above shows.
    await run.control('cards', { cards: [] })
    await post('/app/worker/center/sendbanksms', CARD)
    const code = await newestCode(CARD.mobiePhone)
    expect((await post('/app/worker/center/banksave', { ...CARD, code })).success).toBe(true)
    expect((await cards()).map((r) => r.isDefault)).toEqual([true])
  })
})

describe('banks, places and branches', () => {
  it('lists about ten banks', async () => {
    const rows = (await post('/open/banktypelist')).rows as { name: string }[]
    // A lower bound, so the list may gain or lose a bank without breaking the test.
    expect(rows.length).toBeGreaterThanOrEqual(8)
    expect(rows.map((r) => r.name)).toContain('中国工商银行')
  })

  // Each level takes its parent from the level above: provinces have an empty parent, cities name
  // their province and areas name their city.
  it.each([
    [{ level: '1', parentCode: '' }, '510000', '四川省'],
    [{ level: '2', parentCode: '510000' }, '510100', '成都市'],
    [{ level: '3', parentCode: '510100' }, '510107', '武侯区'],
  ])('gives the places of level %o', async (form, code, name) => {
    const reply = await post('/open/citylist', form)
    expect(reply.rows).toContainEqual({ code, name })
  })

  it('gives no places under an unknown parent and refuses a missing level', async () => {
    // An unknown parent is a valid question with an empty answer, whereas a missing level makes
    // the request itself wrong.
    expect((await post('/open/citylist', { level: '3', parentCode: '999900' })).rows).toEqual([])
    expect((await post('/open/citylist', { parentCode: '510000' })).success).toBe(false)
  })

  // Trailing zeros only pad a code, so '51' and '510000' mean the same province and '5101' stands
  // for the city 510100. All four cover the area 510107, which is why the same branch is expected
  // each time.
  it.each([
    ['a province', '51'],
    ['a province, whole', '510000'],
    ['a city, shortened', '5101'],
    ['an area', '510107'],
  ])('finds branches by %s code', async (_, cityCode) => {
    const rows = (await post('/open/banklist', { cityCode, bankName: '中国工商银行' })).rows as {
      bankName: string
      bankNo: string
    }[]
    // Checked first because every() is true for an empty array, so the next check would pass
    // without any rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.bankName.includes('中国工商银行'))).toBe(true)
    expect(rows.map((r) => r.bankName)).toContain('中国工商银行股份有限公司成都武侯支行')
  })

  it('keeps areas apart and lists no branch of a bank that a city lacks', async () => {
    // 510104 is another area of the same city, so the branch in 武侯 (510107) must not appear under
    // it.
    const area = (await post('/open/banklist', { cityCode: '510104', bankName: '招商银行' }))
      .rows as { bankName: string }[]
    expect(area.some((r) => r.bankName.includes('武侯'))).toBe(false)
    // '5107' is the short form of the city 510700 and not the area 510107, whose code starts with
    // 5101.
    const missing = await post('/open/banklist', { cityCode: '5107', bankName: '招商银行' })
    expect(missing.rows).toEqual([])
  })

  it('searches by a typed part of a name across banks', async () => {
    const rows = (await post('/open/banklist', { cityCode: '510107', bankName: '武侯支行' }))
      .rows as { bankName: string }[]
    // The text before 股份 is the bank's name, as in 中国工商银行股份有限公司成都武侯支行. The set counts distinct
    // banks, so more than five shows that the search is not tied to one of them.
    expect(new Set(rows.map((r) => r.bankName.split('股份')[0])).size).toBeGreaterThan(5)
  })
})
