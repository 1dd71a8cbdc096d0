/*
 * Handles a worker's side of taking orders: viewing an open order, taking it, listing the taken
 * ones and withdrawing, plus moving balance into the deposit that taking requires. Orders,
 * participations and SMS codes live in the shared world, and the handlers change them in place.
 * Taking adds a participation, the records are built from participations joined with their orders,
 * and withdrawing changes the participation's status. The deposit transfer takes two requests in
 * order: the first sends a code and returns a serial number, the second must bring back both with
 * the same amount. Amounts are whole fen, and checks come before changes, so a refused request
 * moves no money.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../http/envelope.ts'
import { maskTel } from '../http/mask.ts'
import {
  activeParticipation,
  coordinate,
  distanceMetres,
  findOrder,
  nextId,
  participationsOf,
  type Order,
  type Participation,
  orderRowBase,
} from '../world/orders.ts'
import { appendMoneyRecord } from '../world/money.ts'
import { pageOf } from '../http/paging.ts'
import { checkSmsCode, recordSmsCode, type SmsCode, type WorkerEntry } from '../world/workers.ts'
import type { World } from '../world/world.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Codes that authorise moving balance to the deposit; six digits, like the card's input. */
export const PURPOSE_DEPOSIT = 'rechargedeposit'

/** What a deposit code was sent for: its serial number and the amount in fen. */
const depositCodes = new WeakMap<SmsCode, { serialNo: string; money: number }>()

/**
 * The states that the single filter value "cancel" stands for in the records.
 */
const ENDED = new Set([
  'cancel',
  'cancelOwnerAccept',
  'cancelWorkerAccept',
  'cancelSystemAccept',
  'cancelTimeoutAccept',
])
/** States the worker may still withdraw from. */
const CANCELLABLE = new Set(['waitConfirm', 'waitQuoted', 'waitAccept'])
/** Once the owner has confirmed the worker, the owner's phone shows. */
const CONTACT_SHOWN = new Set(['waitQuoted', 'waitAccept', 'accepted'])
/**
 * The filters a client may ask for, where the empty string means all records. The finer cancelled
 * states are not accepted here; they are reached through "cancel".
 */
const RECORD_FILTERS = new Set([
  '',
  'waitConfirm',
  'waitQuoted',
  'waitAccept',
  'accepted',
  'cancel',
])

/** A positive whole number of fen from a form field; null otherwise. */
function fenField(text: string | undefined): number | null {
  // Digits only, so signs, decimals and exponents are refused: "18292" gives 18292, while "-5",
  // "12.5" and "0" give null. The safe-integer check drops digit strings too long to be held
  // exactly.
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function requiredDepositFen(world: World): number {
  // The parameter is in units of 100 fen, so 199 becomes 19,900. Rounding removes floating-point
  // residue: 0.29 × 100 gives 28.999999999999996 and has to count as 29.
  return Math.round(world.workerParam.freezeDepositMoney * 100)
}

function sentFrom(ctx: RouteContext): { latitude: number; longitude: number } | null {
  const latitude = coordinate(ctx.form.latitude, 90)
  const longitude = coordinate(ctx.form.longitude, 180)
  // Half a position is useless for a distance, so one missing or invalid coordinate makes the
  // whole result null, and the detail then shows no distance.
  return latitude !== null && longitude !== null ? { latitude, longitude } : null
}

/**
 * The order as seen before taking it. isGain looks for an active participation, so it turns true
 * after the worker takes the order and false again after a withdrawal. Expected times that are not
 * set go out as null.
 */
function gainDetail(ctx: RouteContext, order: Order, worker: WorkerEntry) {
  const from = sentFrom(ctx)
  return {
    id: order.id,
    isGain: activeParticipation(ctx.world, order.id, worker.userInfo.id) !== null,
    unValid: order.unValid,
    createTime: order.createTime,
    houseType: order.houseType,
    houseArea: order.houseArea,
    expectStartTime: order.expectStartTime || null,
    expectEndTime: order.expectEndTime || null,
    budgetMoney: order.budgetMoney,
    lift: order.address.lift,
    // The door number stays hidden until the owner has confirmed a worker.
    address: order.address.address,
    distance: from ? distanceMetres(from, order.address) : null,
    remark: order.remark,
    imgs: order.imgs,
    criterionUrl: order.criterionUrl,
  }
}

/**
 * Joins a participation with its order, or gives null when the order is not found, which the list
 * then drops. The fields after the spread replace those of the same name from the order, so they
 * must stay below it.
 */
function recordRow(world: World, p: Participation) {
  const order = findOrder(world, p.orderId)
  if (!order) return null
  return {
    ...orderRowBase(order),
    // The records show when the worker took the order.
    createTime: p.createTime,
    workStatus: p.status,
    tel: CONTACT_SHOWN.has(p.status) ? order.address.tel : '',
  }
}

/**
 * With "cancel", a status of "cancelOwnerAccept" matches although the strings differ; the other
 * non-empty filters need an exact match.
 */
function matchesFilter(status: string, filter: string): boolean {
  if (filter === '') return true
  if (filter === 'cancel') return ENDED.has(status)
  return status === filter
}

export const receiptRoutes: RouteDef[] = [
  {
    path: '/app/worker/workorder/gaindetail',
    handle(ctx) {
      const worker = signedIn(ctx)
      const order = findOrder(ctx.world, ctx.form.id ?? '')
      if (!order) return fail('订单不存在')
      return ok({ data: gainDetail(ctx, order, worker) })
    },
  },
  {
    path: '/app/worker/workorder/gain',
    handle(ctx) {
      const worker = signedIn(ctx)
      const order = findOrder(ctx.world, ctx.form.orderId ?? '')
      if (!order) return fail('订单不存在')
      const { userInfo, myAccount } = worker
      if (userInfo.cardStatus !== 'pass') return fail('请先完成实名认证')
      if (userInfo.workAuthStatus !== 'pass') return fail('请先完成工种认证')
      // Checked before the order's state, so a worker who already holds the order is told so and
      // does not read that it has been taken.
      if (activeParticipation(ctx.world, order.id, userInfo.id)) return fail('您已接过该订单')
      if (order.status !== 'waitConfirm' || order.unValid) return fail('该订单已被接单')
      const required = requiredDepositFen(ctx.world)
      // Written as a negated comparison so that a deposit that is not a number is refused as well;
      // a plain "less than" would be false for NaN and let it through.
      if (!(Number(myAccount.depositBalanceMoney) >= required))
        return fail('您的保证金不足，请先预缴')
      const now = Date.now()
      const sent = ctx.form.distance ?? ''
      // Records the deposit required at this moment, so a later change of the parameter does not
      // alter what this participation states. The order's own status is left as it is.
      const participation: Participation = {
        id: nextId(ctx.world, 'participation'),
        orderId: order.id,
        workerId: userInfo.id,
        status: 'waitConfirm',
        // Real records keep the text the take page showed.
        distance: sent,
        createTime: now,
        quoteMoney: 0,
        startTime: 0,
        endTime: 0,
        depositStatus: 'waitPay',
        depositMoney: required,
      }
      ctx.world.participations.push(participation)
      // The progress list is kept newest first.
      order.plist.unshift({ content: '您接了订单', createTime: now })
      ctx.log(`worker ${userInfo.id} took order ${order.id} (participation ${participation.id})`)
      return ok({ msg: '接单成功' })
    },
  },
  {
    path: '/app/worker/center/sendrechargedepositcode',
    handle(ctx) {
      const worker = signedIn(ctx)
      const money = fenField(ctx.form.money)
      if (money === null) return fail('预缴金额不正确')
      // Refusals come before a code is recorded, so a failed send does not invalidate the code
      // sent earlier.
      if (!(Number(worker.myAccount.balanceMoney) >= money)) return fail('余额不足')
      // The transfer looks its code up by this same choice of number. If the two expressions drift
      // apart, it no longer finds the code.
      const tel = worker.userInfo.jzbTel || worker.userInfo.tel
      if (!tel) return fail('请先绑定手机号')
      const sms = recordSmsCode(ctx.world, tel, PURPOSE_DEPOSIT)
      const serialNo = randomBytes(12).toString('hex')
      // Keyed by the code object itself, so the entry can be collected together with the code. The
      // transfer must therefore get the same object back from the world, not a copy.
      depositCodes.set(sms, { serialNo, money })
      ctx.log(`SMS code ${sms.code} to ${maskTel(tel)} (deposit prepayment of ${money} fen)`)
      return ok({ msg: '发送成功', serialNo })
    },
  },
  {
    path: '/app/worker/center/rechargedeposit',
    handle(ctx) {
      const worker = signedIn(ctx)
      const { myAccount, userInfo } = worker
      const money = fenField(ctx.form.money)
      if (money === null) return fail('预缴金额不正确')
      const tel = userInfo.jzbTel || userInfo.tel
      const newest = ctx.world.smsCodes.findLast(
        (s) => s.tel === tel && s.purpose === PURPOSE_DEPOSIT,
      )
      const sent = newest && depositCodes.get(newest)
      // Only the newest code's serial number is valid: a new send replaces the older ones.
      if (!newest || !sent || newest.used || sent.serialNo !== (ctx.form.serialNo ?? ''))
        return fail('验证码已失效，请重新获取')
      const check = checkSmsCode(ctx.world, tel, PURPOSE_DEPOSIT, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      // Compared after the code, so a valid code cannot be used for an amount other than the one
      // it was sent for.
      if (sent.money !== money) return fail('预缴金额与验证码不符，请重新获取')
      const balance = Number(myAccount.balanceMoney)
      // The balance may have shrunk since the code was sent, so the check made then is repeated
      // here. A balance that is not a number is refused too.
      if (!(balance >= money)) return fail('余额不足')
      // Marked as used only once every check has passed; from here on nothing can refuse, and the
      // same form sent again stops at the used code.
      check.sms.used = true
      myAccount.balanceMoney = balance - money
      // The withdrawable part shrinks with the balance but stops at zero: with 10,000
      // withdrawable, moving 18,292 leaves 0 and not −8,292.
      myAccount.withdrawMoney = Math.max(0, Number(myAccount.withdrawMoney) - money)
      myAccount.depositBalanceMoney = (Number(myAccount.depositBalanceMoney) || 0) + money
      const now = Date.now()
      // One transfer gives two records with the same time and opposite amounts, such as −18,292
      // for the balance and +18,292 for the deposit.
      appendMoneyRecord(worker, 'balance', -money, '预缴保证金', now)
      appendMoneyRecord(worker, 'deposit', money, '余额预缴保证金', now)
      ctx.log(`worker ${userInfo.id} moved ${money} fen from the balance to the deposit`)
      return ok({ msg: '预缴成功' })
    },
  },
  {
    path: '/app/worker/workorder/tasklist',
    handle(ctx) {
      const worker = signedIn(ctx)
      const filter = ctx.form.workerStatus ?? ''
      if (!RECORD_FILTERS.has(filter)) return fail('状态参数不正确')
      // Paging comes last, so pages are cut from the rows that match the filter and whose order
      // exists.
      const rows = participationsOf(ctx.world, worker.userInfo.id)
        .filter((p) => matchesFilter(p.status, filter))
        .map((p) => recordRow(ctx.world, p))
        .filter((r) => r !== null)
      return ok(pageOf(rows, ctx.form))
    },
  },
  {
    path: '/app/worker/workorder/cancel',
    handle(ctx) {
      const worker = signedIn(ctx)
      const order = findOrder(ctx.world, ctx.form.orderId ?? '')
      const mine = order && activeParticipation(ctx.world, order.id, worker.userInfo.id)
      // An unknown order and one the worker does not actively hold get the same answer.
      if (!order || !mine) return fail('订单不存在')
      if (!CANCELLABLE.has(mine.status)) return fail('当前状态不能取消')
      // Withdrawing after quoting is a cancel in the accept step, named after the worker.
      mine.status = mine.status === 'waitAccept' ? 'cancelWorkerAccept' : 'cancel'
      const remark = (ctx.form.remark ?? '').trim()
      ctx.log(
        `worker ${worker.userInfo.id} withdrew from order ${order.id}${remark ? `: ${remark}` : ''}`,
      )
      return ok({ msg: '取消成功' })
    },
  },
]
