/**
 * The certification gates. A worker certifies twice: the real name (`cardStatus`, "pass" when
 * certified, "wait" before any submission, "reject" after a refusal) and a work type
 * (`workAuthStatus`, "pass" when certified). Every screen that reads them tests them in its own
 * order and with its own dialog; this module holds that table, so the screens agree and a new
 * state text is handled in one place. Any text other than "pass" counts as not certified, and
 * only "wait" itself counts as "wait".
 */
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { buildUrl } from '@/runtime/query'

export const NAME_ROUTE = '/pages/info/name'
export const TYPE_LIST_ROUTE = '/pages/type/typelist'

/** The screens that test the states before they act. */
export type CertificationScreen =
  /** The home tab, each time it is shown. */
  | 'homeShow'
  /** The home tab, a tap on an order. */
  | 'homeOrder'
  /** The me tab's invitation code, business card and invite-friends entries. */
  | 'meEntry'
  /** The profile's row "实名认证". */
  | 'profileName'
  /** The profile's row "银行卡". */
  | 'profileBank'
  /** The withdrawal page's "添加银行卡". */
  | 'withdrawalAddCard'
  /** The add-card form's account-name line. */
  | 'bankFormName'

export interface CertificationDialog {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  /** Opened on top when the worker confirms. */
  url: string
}

export type CertificationStep =
  /** Certified enough: the screen does its own action. */
  | { kind: 'pass' }
  /** Ask first; confirming opens `dialog.url`, cancelling does nothing. */
  | { kind: 'dialog'; dialog: CertificationDialog }
  /** Open this page at once. */
  | { kind: 'open'; url: string }
  /** Nothing happens. */
  | { kind: 'stay' }

export interface CertificationStates {
  cardStatus?: unknown
  workAuthStatus?: unknown
}

export const isCardPass = (s: CertificationStates | null | undefined) => s?.cardStatus === 'pass'
export const isCardWait = (s: CertificationStates | null | undefined) => s?.cardStatus === 'wait'
export const isWorkAuthPass = (s: CertificationStates | null | undefined) =>
  s?.workAuthStatus === 'pass'

/** The profile's note of the real-name row. */
export const cardStatusText = (s: CertificationStates | null | undefined) =>
  isCardPass(s) ? '已认证' : '未认证'

const dialog = (d: CertificationDialog): CertificationStep => ({ kind: 'dialog', dialog: d })
const PASS: CertificationStep = { kind: 'pass' }

const CHOOSE_TYPE = dialog({
  title: '选择工种',
  content: '请选择您擅长的工种，只有您完成工种认证之后，平台才会放心把订单推送给您。',
  confirmText: '去认证',
  url: TYPE_LIST_ROUTE,
})

const steps: Record<CertificationScreen, (s: CertificationStates) => CertificationStep> = {
  homeShow: (s) => (isWorkAuthPass(s) ? PASS : CHOOSE_TYPE),
  homeOrder: (s) => {
    if (!isCardPass(s))
      return dialog({
        title: '实名认证',
        content: '为了保障雇主跟您的合法权益，我们需要您完成实名认证。',
        confirmText: '去认证',
        url: NAME_ROUTE,
      })
    return isWorkAuthPass(s) ? PASS : CHOOSE_TYPE
  },
  meEntry: (s) => {
    if (!isWorkAuthPass(s))
      return dialog({
        title: '工种认证',
        content: '您还未完成工种认证，是否前往认证',
        url: TYPE_LIST_ROUTE,
      })
    if (!isCardPass(s))
      return dialog({
        title: '实名认证',
        content: '您还未完成实名认证，是否前往认证',
        url: NAME_ROUTE,
      })
    return PASS
  },
  profileName: (s) => {
    if (!isWorkAuthPass(s))
      return dialog({ title: '工种认证', content: '请先完成工种认证', url: TYPE_LIST_ROUTE })
    if (isCardWait(s)) return { kind: 'open', url: NAME_ROUTE }
    const cardStatus = typeof s.cardStatus === 'string' ? s.cardStatus : ''
    return { kind: 'open', url: buildUrl('/pages/my/success', { flag: 'name', cardStatus }) }
  },
  profileBank: (s) =>
    isCardPass(s)
      ? PASS
      : dialog({ title: '实名认证', content: '请先完成实名认证', url: NAME_ROUTE }),
  withdrawalAddCard: (s) =>
    isCardWait(s)
      ? dialog({
          title: '尚未实名认证',
          content: '是否前往实名认证',
          confirmText: '确定',
          cancelText: '取消',
          url: NAME_ROUTE,
        })
      : PASS,
  bankFormName: (s) =>
    isCardWait(s)
      ? { kind: 'stay' }
      : { kind: 'open', url: '/pages/my/success?flag=name&type=bank' },
}

/** What `screen` does for a worker in these states (a missing record counts as certified in nothing). */
export function certificationStep(
  screen: CertificationScreen,
  states: CertificationStates | null | undefined,
): CertificationStep {
  return steps[screen](states ?? {})
}

/**
 * Runs the gate of `screen`: true when the screen may do its own action now; otherwise the
 * dialog is shown (its confirmation opens the page) or the page is opened, and false returned.
 */
export function certificationGate(
  screen: CertificationScreen,
  states: CertificationStates | null | undefined,
): boolean {
  const step = certificationStep(screen, states)
  switch (step.kind) {
    case 'pass':
      return true
    case 'open':
      navigateTo(step.url)
      return false
    case 'dialog': {
      const { url, ...options } = step.dialog
      void platform.dialogs.confirm(options).then((ok) => ok && navigateTo(url))
      return false
    }
    case 'stay':
      return false
  }
}
