/*
 * Answers the update offer, the top-up and the upload token from state kept in the world. A top-up
 * is stored as 'wait' and later looked up by its id together with its worker; its status has to be
 * changed from outside these routes before the check can report an end. Upload tokens are stored
 * under their own text with the time they expire.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../http/envelope.ts'
import type { Recharge } from '../world/app.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

const TOKEN_LIFETIME_MS = 60 * 60 * 1000
const hex = (bytes: number) => randomBytes(bytes).toString('hex')

/** The app shell's paths: the update offer, the balance top-up and the upload token. */
export const appRoutes: RouteDef[] = [
  {
    path: '/app/worker/open/versioninfo',
    handle(ctx) {
      // An empty version is refused even while an offer stands. The value itself is not compared
      // with the offer.
      if (!ctx.form.version) return fail('参数不完整')
      const offer = ctx.world.update
      if (!offer) return fail('当前已是最新版本')
      return ok({ data: { ...offer } })
    },
  },
  {
    path: '/app/worker/center/recharge',
    handle(ctx) {
      const worker = signedIn(ctx)
      const { money = '', payChannel = '' } = ctx.form
      // Whole fen only: '1999' passes, '19.99' fails the pattern, and '0' passes the pattern but
      // fails the minimum.
      if (!/^\d+$/.test(money) || Number(money) < 1) return fail('充值金额不正确')
      if (payChannel !== 'wxapp') return fail('支付方式不正确')
      const recharge: Recharge = {
        rechargeId: `R${Date.now()}${hex(3)}`,
        workerId: worker.userInfo.id,
        money: Number(money),
        remark: ctx.form.remark ?? '',
        type: ctx.form.type ?? '',
        businessId: ctx.form.businessId ?? '',
        status: 'wait',
        time: Date.now(),
      }
      ctx.world.recharges.push(recharge)
      ctx.log(
        `top-up ${recharge.rechargeId} of ${recharge.money} fen for worker ${worker.userInfo.id}`,
      )
      const prepayId = `wx${hex(14)}`
      return ok({
        data: {
          rechargeId: recharge.rechargeId,
          appid: 'wx0standin0app',
          partnerid: '1900000109',
          prepayid: prepayId,
          pk: `prepay_id=${prepayId}`,
          noncestr: hex(8),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: hex(16).toUpperCase(),
        },
      })
    },
  },
  {
    path: '/app/worker/center/validrecharge',
    handle(ctx) {
      const worker = signedIn(ctx)
      const recharge = ctx.world.recharges.find(
        (r) => r.rechargeId === ctx.form.rechargeId && r.workerId === worker.userInfo.id,
      )
      if (!recharge) return fail('充值记录不存在')
      const settled = recharge.status === 'success'
      // The reply is ok for a failed payment too; data.success is the field that tells whether the
      // money was paid.
      return ok({
        status: recharge.status,
        data: {
          rechargeId: recharge.rechargeId,
          money: recharge.money,
          status: recharge.status,
          success: settled,
          msg: settled ? '充值成功' : recharge.status === 'fail' ? '充值失败' : '充值处理中',
        },
      })
    },
  },
  {
    path: '/common/file/qiniuToken',
    method: 'GET',
    // An upload credential goes to signed-in workers only.
    auth: true,
    handle(ctx) {
      const tokens = ctx.world.uploadTokens
      const now = Date.now()
      // Old tokens are swept whenever a new one is issued, so they do not pile up. Object.entries
      // has already copied the pairs, which makes deleting inside the loop harmless.
      for (const [t, expiry] of Object.entries(tokens)) if (expiry <= now) delete tokens[t]
      const token = `standin:${hex(16)}`
      tokens[token] = now + TOKEN_LIFETIME_MS
      return ok({ token })
    },
  },
]
