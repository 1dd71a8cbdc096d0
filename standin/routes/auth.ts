import { fail, ok } from '../http/envelope.ts'
import { maskTel } from '../http/mask.ts'
import {
  checkPassword,
  checkSmsCode,
  findWorkerByTel,
  hashPassword,
  issueToken,
  recordSmsCode,
} from '../world/workers.ts'
import type { World } from '../world/world.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Codes of the sign-in pages and the password reset; the code boxes take four digits. */
export const PURPOSE_SIGN_IN = 'login'
/** Codes sent to the signed-in worker's bound phone (password change, phone change). */
export const PURPOSE_CENTER = 'center'
const CODE_DIGITS = 4

export const PHONE = /^1[3-9]\d{9}$/
/** The password change's rule: 6 to 16 letters and digits, neither all digits nor all letters. */
const CHANGE_PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/

export function sendCode(ctx: RouteContext, tel: string, purpose: string, what: string) {
  const sms = recordSmsCode(ctx.world, tel, purpose, CODE_DIGITS)
  ctx.log(`SMS code ${sms.code} to ${maskTel(tel)} (${what})`)
  return ok({ msg: '发送成功' })
}

function workerWithOpenid(world: World, openid: string) {
  return world.workers.find((w) => w.userInfo.bindAppwx === openid) ?? null
}

export const authRoutes: RouteDef[] = [
  {
    path: '/app/worker/open/auth/login',
    handle(ctx) {
      const tel = ctx.form.tel ?? ''
      const password = ctx.form.password ?? ''
      if (!tel || !password) return fail('请输入手机号和密码')
      const worker = findWorkerByTel(ctx.world, tel)
      // One answer for an unknown phone and a wrong password: it tells nobody who is registered.
      if (!worker || !checkPassword(worker, password)) return fail('手机号或密码错误')
      ctx.log(`password sign-in of worker ${worker.userInfo.id}`)
      return ok({ token: issueToken(ctx.world, worker.userInfo.id), msg: '登录成功' })
    },
  },
  {
    path: '/app/worker/open/auth/loginbythird',
    handle(ctx) {
      const openid = ctx.form.openid ?? ''
      if (!openid) return fail('参数不完整')
      const worker = workerWithOpenid(ctx.world, openid)
      if (!worker) return fail('该微信尚未绑定手机号')
      ctx.log(`WeChat sign-in of worker ${worker.userInfo.id}`)
      return ok({ token: issueToken(ctx.world, worker.userInfo.id), msg: '登录成功' })
    },
  },
  {
    path: '/app/worker/open/auth/sendsms',
    handle(ctx) {
      const tel = ctx.form.tel ?? ''
      if (!PHONE.test(tel)) return fail('请输入正确的手机号')
      // Also to a phone not yet registered: the landing page registers with this code. The
      // sign-in steps refuse an unregistered phone themselves.
      return sendCode(ctx, tel, PURPOSE_SIGN_IN, 'sign-in')
    },
  },
  {
    // Also checks the code of the password reset, whose page drops the token.
    path: '/app/worker/open/auth/loginbysms',
    handle(ctx) {
      const tel = ctx.form.tel ?? ''
      const worker = findWorkerByTel(ctx.world, tel)
      const check = checkSmsCode(ctx.world, tel, PURPOSE_SIGN_IN, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      if (!worker) return fail('该手机号未注册')
      // The code stays good until it expires: the reset sends it again with the new password.
      ctx.log(`SMS sign-in of worker ${worker.userInfo.id}`)
      return ok({ token: issueToken(ctx.world, worker.userInfo.id), msg: '登录成功' })
    },
  },
  {
    path: '/app/worker/open/auth/forget',
    handle(ctx) {
      const tel = ctx.form.tel ?? ''
      const password = ctx.form.password ?? ''
      const check = checkSmsCode(ctx.world, tel, PURPOSE_SIGN_IN, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      const worker = findWorkerByTel(ctx.world, tel)
      if (!worker) return fail('该手机号未注册')
      if (password.length < 6 || password.length > 16) return fail('密码长度6-16位')
      worker.passwordHash = hashPassword(password)
      check.sms.used = true
      ctx.log(`password reset for worker ${worker.userInfo.id}`)
      return ok({ msg: '设置成功' })
    },
  },
  {
    path: '/app/worker/center/sendcode',
    handle(ctx) {
      const tel = signedIn(ctx).userInfo.tel
      if (!PHONE.test(tel)) return fail('未绑定手机号')
      return sendCode(ctx, tel, PURPOSE_CENTER, 'bound phone')
    },
  },
  {
    path: '/app/worker/center/checksms',
    handle(ctx) {
      const worker = signedIn(ctx)
      const tel = ctx.form.tel ?? ''
      if (tel !== worker.userInfo.tel) return fail('手机号不正确')
      const check = checkSmsCode(ctx.world, tel, PURPOSE_CENTER, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      check.sms.checked = true
      check.sms.checkedAt = Date.now()
      return ok()
    },
  },
  {
    path: '/app/worker/center/changepwd',
    handle(ctx) {
      const worker = signedIn(ctx)
      const tel = worker.userInfo.tel
      const check = checkSmsCode(ctx.world, tel, PURPOSE_CENTER, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      if (!check.sms.checked) return fail('请先验证短信验证码')
      if (!CHANGE_PASSWORD.test(ctx.form.pwd ?? '')) return fail('密码格式不正确')
      worker.passwordHash = hashPassword(ctx.form.pwd ?? '')
      check.sms.used = true
      ctx.log(`password changed for worker ${worker.userInfo.id}`)
      return ok({ msg: '修改成功' })
    },
  },
  {
    path: '/app/worker/center/idcardinfo',
    handle: (ctx) => ok({ data: { reason: signedIn(ctx).certification.reason } }),
  },
  {
    path: '/app/worker/center/cardinfo',
    handle(ctx) {
      const { name, idCard } = signedIn(ctx).certification
      return ok({ data: { name, idCard } })
    },
  },
]
