/*
 * Keeps a worker's saved bank cards and answers the open lookups for banks, places and branches.
 * Adding a card takes two requests that carry the same form. The first records an SMS code for the
 * phone and notes in cardCodes which card number and worker it was sent for; the second saves the
 * card if the code fits that number and phone. Both run the same form check first, so a form that
 * fails it gets no code. Changing the default and deleting work on the worker's list in place.
 */
import { fail, ok } from '../http/envelope.ts'
import { maskTel } from '../http/mask.ts'
import { cardsOf, countCards, findCard, type SavedCard } from '../world/bank.ts'
import { BANK_NAMES, BRANCHES, placesUnder, searchBranches } from '../world/places.ts'
import { checkSmsCode, recordSmsCode, type SmsCode } from '../world/workers.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Codes that confirm the phone of a card being added. */
export const PURPOSE_BANK_CARD = 'bankcard'

/** What a card code was sent for: the card number (the phone is the code's own) and the worker. */
const cardCodes = new WeakMap<SmsCode, { cardNumber: string; workerId: string }>()

/**
 * Both omitted fields are set by the server on saving: the id comes from a counter, and isDefault
 * depends on whether the list is empty.
 */
type CardForm = Omit<SavedCard, 'id' | 'isDefault'>

/** The card fields as sent, or the refusal a real server gives. */
function checkCardForm(ctx: RouteContext): { form: CardForm } | { refusal: string } {
  const worker = signedIn(ctx)
  const f = ctx.form
  const form: CardForm = {
    name: (f.name ?? '').trim(),
    bankName: f.bankName ?? '',
    cardNumber: (f.cardNumber ?? '').trim(),
    bankAddress: f.bankAddress ?? '',
    mobiePhone: (f.mobiePhone ?? '').trim(),
    bankNo: f.bankNo ?? '',
  }
  // The checks stop at the first failure. Certification comes before the name comparison because
  // an uncertified worker can have an empty realName, which an empty name in the form would equal.
  if (worker.userInfo.cardStatus !== 'pass') return { refusal: '请先完成实名认证' }
  if (form.name !== worker.userInfo.realName) return { refusal: '开户名与实名认证信息不符' }
  if (!/^\d{12,19}$/.test(form.cardNumber)) return { refusal: '银行卡号不正确' }
  if (!BANK_NAMES.includes(form.bankName)) return { refusal: '请选择开户银行' }
  // A branch number must exist and also belong to the chosen bank, so a valid bankNo sent with
  // another bank's name is refused.
  const branch = BRANCHES.find((b) => b.bankNo === form.bankNo)
  if (!branch || branch.bank !== form.bankName) return { refusal: '开户行与银行不符' }
  if (!/^1\d{10}$/.test(form.mobiePhone)) return { refusal: '请输入正确的手机号' }
  return { form }
}

function bankIdOf(ctx: RouteContext) {
  return findCard(ctx.world, signedIn(ctx), ctx.form.bankId ?? '')
}

export const bankRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/banklist',
    handle: (ctx) => ok({ rows: cardsOf(ctx.world, signedIn(ctx)) }),
  },
  {
    path: '/app/worker/center/bankchangedefault',
    handle(ctx) {
      const worker = signedIn(ctx)
      const card = bankIdOf(ctx)
      if (!card) return fail('银行卡不存在')
      // Clears the old default and sets the new one in a single pass. The comparison is by
      // identity, so findCard has to return an object out of this same list.
      for (const c of cardsOf(ctx.world, worker)) c.isDefault = c === card
      ctx.log(`worker ${worker.userInfo.id} made card ${card.id} the default`)
      return ok({ msg: '设置成功' })
    },
  },
  {
    path: '/app/worker/center/bankdelete',
    handle(ctx) {
      const worker = signedIn(ctx)
      const card = bankIdOf(ctx)
      if (!card) return fail('银行卡不存在')
      const cards = cardsOf(ctx.world, worker)
      // The others stay as they are: deleting the default leaves no default.
      cards.splice(cards.indexOf(card), 1)
      countCards(ctx.world, worker)
      ctx.log(`worker ${worker.userInfo.id} deleted card ${card.id}`)
      return ok({ msg: '删除成功' })
    },
  },
  {
    path: '/app/worker/center/sendbanksms',
    handle(ctx) {
      const worker = signedIn(ctx)
      const checked = checkCardForm(ctx)
      if ('refusal' in checked) return fail(checked.refusal)
      const { cardNumber, mobiePhone } = checked.form
      const sms = recordSmsCode(ctx.world, mobiePhone, PURPOSE_BANK_CARD)
      // The record itself is the key, so banksave finds this entry only through the same object in
      // the world, and the entry can go once that record is gone.
      cardCodes.set(sms, { cardNumber, workerId: worker.userInfo.id })
      ctx.log(`SMS code ${sms.code} to ${maskTel(mobiePhone)} (adding a bank card)`)
      return ok({ msg: '发送成功' })
    },
  },
  {
    path: '/app/worker/center/banksave',
    handle(ctx) {
      const worker = signedIn(ctx)
      const checked = checkCardForm(ctx)
      if ('refusal' in checked) return fail(checked.refusal)
      const { form } = checked
      const cards = cardsOf(ctx.world, worker)
      // Looks at this worker's own cards, and does so before the code is touched, so sending a
      // card twice does not use up a code.
      if (cards.some((c) => c.cardNumber === form.cardNumber)) return fail('该银行卡已添加')
      // The worker's newest card code names the card and phone it may confirm, and no other.
      const newest = ctx.world.smsCodes.findLast(
        (s) => s.purpose === PURPOSE_BANK_CARD && cardCodes.get(s)?.workerId === worker.userInfo.id,
      )
      // With no code, or a used one, this is undefined and the next test is skipped, which leaves
      // the answer to checkSmsCode. If the phone is changed after an unused code was sent,
      // newest.tel differs and the worker is told to get a new code.
      const sentFor = newest && !newest.used ? cardCodes.get(newest) : undefined
      if (sentFor && (newest!.tel !== form.mobiePhone || sentFor.cardNumber !== form.cardNumber))
        return fail('验证码与银行卡信息不符，请重新获取')
      const check = checkSmsCode(ctx.world, form.mobiePhone, PURPOSE_BANK_CARD, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      // The matched record need not be the newest one found above, so its card number is compared
      // as well. A record without an entry in cardCodes gives undefined and is refused.
      if (cardCodes.get(check.sms)?.cardNumber !== form.cardNumber)
        return fail('验证码与银行卡信息不符，请重新获取')
      // Set after the last refusal, so a failed attempt does not mark the code as used here.
      check.sms.used = true
      // The list length is read before the push: a card added to an empty list becomes the
      // default, while one added beside a remaining card does not, even if the default was
      // deleted.
      const card: SavedCard = {
        id: String(ctx.world.nextCardId++),
        ...form,
        isDefault: cards.length === 0,
      }
      cards.push(card)
      countCards(ctx.world, worker)
      ctx.log(`worker ${worker.userInfo.id} added card ${card.id} (${card.bankName})`)
      return ok({ msg: '添加成功' })
    },
  },
  {
    path: '/open/banktypelist',
    handle: () => ok({ rows: BANK_NAMES.map((name) => ({ name })) }),
  },
  {
    path: '/open/citylist',
    handle(ctx) {
      // A missing level becomes NaN and an empty one 0; neither is in the list, so both are
      // refused.
      const level = Number(ctx.form.level)
      if (![1, 2, 3].includes(level)) return fail('参数错误')
      return ok({ rows: placesUnder(level, ctx.form.parentCode ?? '') })
    },
  },
  {
    path: '/open/banklist',
    handle(ctx) {
      const cityCode = (ctx.form.cityCode ?? '').trim()
      if (!/^\d{2,6}$/.test(cityCode)) return fail('请选择所在地区')
      const rows = searchBranches(cityCode, ctx.form.bankName ?? '').map((b) => ({
        bankName: b.bankName,
        bankNo: b.bankNo,
      }))
      return ok({ rows })
    },
  },
]
