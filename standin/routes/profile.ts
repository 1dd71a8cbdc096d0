/*
 * Lets the signed-in worker edit their own record: head image, title, WeChat binding, skills text
 * and phone number. Each handler checks the form value first and writes to the worker's userInfo
 * after that, so a refusal leaves the record as it was. The phone change needs an order of calls:
 * a checked code of the bound number, a code sent to the new number, then the change itself. The
 * last two steps share one set of refusals, and the codes in the world carry the state between
 * them.
 */
import { fail, ok } from '../http/envelope.ts'
import { maskTel } from '../http/mask.ts'
import { isStoredFile } from '../http/objectStore.ts'
import { checkSmsCode, findWorkerByTel, type SmsCode, type WorkerEntry } from '../world/workers.ts'
import type { World } from '../world/world.ts'
import { PHONE, PURPOSE_CENTER, sendCode } from './auth.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Codes sent to the new number of a phone change. */
export const PURPOSE_NEW_TEL = 'changetel'
/** How long a checked code of the bound number lets the worker go on to a new number. */
export const BOUND_CHECK_MS = 10 * 60_000
/** The skills text, counted in UTF-16 units as the text field counts it. */
export const SIGN_INFO_MAX = 100

/** The worker's titles, one text joined by "、". */
function titlesOf(worker: WorkerEntry): string[] {
  // A missing list becomes an empty text, and dropping empty parts keeps "" from counting as a
  // title.
  return String(worker.userInfo.titles ?? '')
    .split('、')
    .filter(Boolean)
}

/** The bound number's code that a phone change rests on: checked lately and not spent. */
function boundCheck(world: World, worker: WorkerEntry, now = Date.now()): SmsCode | undefined {
  // The last code sent decides, so asking for another one undoes an earlier check until the new
  // code is checked too.
  const sms = world.smsCodes.findLast(
    (s) => s.tel === worker.userInfo.tel && s.purpose === PURPOSE_CENTER,
  )
  return sms && sms.checked && !sms.used && now - sms.checkedAt <= BOUND_CHECK_MS ? sms : undefined
}

/** Why `tel` cannot become the worker's number, or undefined when it can. */
function newTelRefusal(ctx: RouteContext, worker: WorkerEntry, tel: string): string | undefined {
  if (!PHONE.test(tel)) return '请输入正确的手机号'
  // Has to come before the lookup below, which would find the worker's own entry and report the
  // number as taken.
  if (tel === worker.userInfo.tel) return '您已绑定该手机'
  if (findWorkerByTel(ctx.world, tel)) return '该手机号已被注册'
  if (!boundCheck(ctx.world, worker)) return '请先验证原手机号'
  return undefined
}

export const profileRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/changeheadimg',
    handle(ctx) {
      const worker = signedIn(ctx)
      const address = ctx.form.headImgUrl ?? ''
      if (!isStoredFile(ctx.world, address)) return fail('图片地址不正确')
      worker.userInfo.headImgUrl = address
      return ok({ msg: '修改成功' })
    },
  },
  {
    path: '/app/worker/center/changetitle',
    handle(ctx) {
      const worker = signedIn(ctx)
      const title = ctx.form.title ?? ''
      if (!titlesOf(worker).includes(title)) return fail('头衔不存在')
      worker.userInfo.title = title
      return ok({ msg: '修改成功' })
    },
  },
  {
    path: '/app/worker/center/unbind',
    handle(ctx) {
      const worker = signedIn(ctx)
      const bound = worker.userInfo.bindAppwx
      // Without the first test, an empty id would match an empty binding and report success.
      if (!bound || (ctx.form.id ?? '') !== bound) return fail('未绑定该微信')
      worker.userInfo.bindAppwx = ''
      ctx.log(`WeChat unbound for worker ${worker.userInfo.id}`)
      return ok({ msg: '解绑成功' })
    },
  },
  {
    path: '/app/worker/center/changesigninfo',
    handle(ctx) {
      const worker = signedIn(ctx)
      const signInfo = ctx.form.signInfo ?? ''
      if (signInfo.length > SIGN_INFO_MAX) return fail(`擅长内容不能超过${SIGN_INFO_MAX}字`)
      worker.userInfo.signInfo = signInfo
      return ok({ msg: '修改成功' })
    },
  },
  {
    path: '/app/worker/center/sendchangenewtelsms',
    handle(ctx) {
      const worker = signedIn(ctx)
      const tel = ctx.form.tel ?? ''
      const refusal = newTelRefusal(ctx, worker, tel)
      if (refusal) return fail(refusal)
      return sendCode(ctx, tel, PURPOSE_NEW_TEL, 'new phone')
    },
  },
  {
    path: '/app/worker/center/changetel',
    handle(ctx) {
      const worker = signedIn(ctx)
      const tel = ctx.form.tel ?? ''
      // Checked again because, since the code was sent, another worker may have taken the number
      // or the ten minutes may have run out.
      const refusal = newTelRefusal(ctx, worker, tel)
      if (refusal) return fail(refusal)
      const check = checkSmsCode(ctx.world, tel, PURPOSE_NEW_TEL, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      // Has to run before the number changes, since boundCheck looks the code up by the worker's
      // current number. Spending it makes one check good for one change.
      const bound = boundCheck(ctx.world, worker)
      if (bound) bound.used = true
      check.sms.used = true
      const { userInfo } = worker
      const old = userInfo.tel
      userInfo.tel = tel
      // The two other numbers follow when they equal the old one; a different number stays as it
      // is.
      if (userInfo.tel1 === old) userInfo.tel1 = tel
      if (userInfo.jzbTel === old) userInfo.jzbTel = tel
      ctx.log(`phone of worker ${userInfo.id} moved from ${maskTel(old)} to ${maskTel(tel)}`)
      return ok({ msg: '修改成功' })
    },
  },
]
