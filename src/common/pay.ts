/**
 * WeChat from any page: topping up the balance through WeChat Pay (`pay`) and launching a mini
 * program (`openXcx`).
 */
import type { ComponentInternalInstance } from 'vue'
import { platform } from '@/platform'
import { guarded } from '@/runtime/errors'
import { yuanToFen } from './money'
import { request, type FormValue, type Reply } from './request'
import { siteConfig, type MiniProgramTarget } from './siteConfig'
import { msg } from './toast'
import { text } from './read'

export const TOO_LITTLE_TEXT = '充值金额不能小于0'
export const PAYING_TEXT = '支付中...'
export const LAUNCHING_TEXT = '正在启动微信应用...'
export const LAUNCH_LOADING_MS = 2000
/** After WeChat Pay reported success, the server could not confirm it (yet). */
export const PAY_CHECK_FAILED_TEXT = '支付结果查询失败，请稍后在余额明细中查看'
const RESULT_TOAST_MS = 2000

/** Yuan (a number or its text) as whole fen, nearest fen; undefined below one fen or not a number. */
export function topUpFen(amount: unknown): number | undefined {
  const raw = typeof amount === 'number' ? amount : typeof amount === 'string' ? amount.trim() : NaN
  const yuan = raw === '' ? NaN : Number(raw)
  if (!Number.isFinite(yuan) || yuan * 100 < 1) return undefined
  const fen = yuanToFen(amount)
  return fen !== undefined && fen >= 1 ? fen : undefined
}

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && 'errMsg' in err) return String(err.errMsg)
  return String(err)
}

/**
 * One top-up at a time: taken at the tap, before the veil can come up through the dialog queue,
 * and held through the server's reply, WeChat Pay and the result check, so quick taps (or a tap
 * during "正在查询支付结果...") never start a second payment.
 */
let paying = false

/** Forgets a payment left unfinished (each test starts with none running). */
export function resetPayment(): void {
  paying = false
}

function confirmPayment(
  rechargeId: FormValue,
  onPaid: ((reply: Reply) => void) | undefined,
  instance: ComponentInternalInstance | null | undefined,
): Promise<void> {
  msg('正在查询支付结果...', RESULT_TOAST_MS, false, 'success')
  return request({ url: '/app/worker/center/validrecharge', data: { rechargeId } }).then(
    (reply) => {
      if (reply.status === 'success') {
        msg('支付成功', RESULT_TOAST_MS, false, 'success')
        if (onPaid) guarded(onPaid, instance, reply)
      } else if (reply.status === 'fail') msg('支付失败', RESULT_TOAST_MS)
      // The money may still arrive: say where the worker will see it.
      else msg(PAY_CHECK_FAILED_TEXT, RESULT_TOAST_MS)
    },
    () => msg(PAY_CHECK_FAILED_TEXT, RESULT_TOAST_MS),
  )
}

/**
 * Tops up the balance: creates the top-up on the server, pays it through WeChat Pay and asks the
 * server once whether the money arrived; `onPaid` receives that confirmation. The payment always
 * goes through WeChat Pay, whatever `provider` says. A call while a top-up runs does nothing.
 */
export function pay(
  _provider: string,
  amount: unknown,
  extra: Record<string, FormValue> = {},
  onPaid?: (reply: Reply) => void,
  instance?: ComponentInternalInstance | null,
): void {
  if (paying) return
  const money = topUpFen(amount)
  if (money === undefined) return msg(TOO_LITTLE_TEXT)
  paying = true
  const { dialogs } = platform
  dialogs.showLoading(PAYING_TEXT)
  const payment = request({
    url: '/app/worker/center/recharge',
    data: { ...extra, money, payChannel: 'wxapp' },
  }).then(
    (reply) => {
      if (!reply.success) {
        dialogs.hideLoading()
        return msg(reply.msg)
      }
      const record: Record<string, unknown> =
        reply.data && typeof reply.data === 'object' ? { ...reply.data } : {}
      const rechargeId = text(record.rechargeId)
      record.package = record.pk
      return platform.wechat
        .pay({
          provider: 'wxpay',
          timeStamp: text(record.timestamp),
          nonceStr: text(record.noncestr),
          package: text(record.pk),
          signType: 'MD5',
          paySign: text(record.sign),
          orderInfo: JSON.stringify(record),
        })
        .then(
          () => {
            dialogs.hideLoading()
            return confirmPayment(rechargeId, onPaid, instance)
          },
          (err: unknown) => {
            dialogs.hideLoading()
            const reason = reasonOf(err)
            if (reason.includes('User canceled')) return
            void dialogs.confirm({ content: `支付失败,原因为: ${reason}`, showCancel: false })
          },
        )
    },
    () => dialogs.hideLoading(), // the request layer has said why
  )
  void payment.finally(resetPayment)
}

/** Launches a mini program through WeChat (the insurer's when none is given). */
export function openXcx(target?: MiniProgramTarget): void {
  const { id, path } = target ?? siteConfig.insuranceMiniProgram
  platform.dialogs.showLoading(LAUNCHING_TEXT)
  setTimeout(() => platform.dialogs.hideLoading(), LAUNCH_LOADING_MS)
  platform.wechat
    .shareServices()
    .then((ids) => {
      if (ids.includes('weixin')) return platform.wechat.launchMiniProgram({ id, path })
    })
    .catch(() => {})
}
