/**
 * The worker's own record and the account helpers. `getUserInfo` keeps its answer per owner (a
 * page or component instance, or the app object) until that owner calls `clearUserInfo`.
 */
import { platform } from '@/platform'
import { markQuiet } from '@/runtime/errors'
import { request, goLogin, USER_INFO_EXEMPT, USER_INFO_PATH, type Reply } from './request'
import { STORAGE_KEY_PUSH_ID } from './storageKeys'
import { getSystemInfoSync } from '@/platform/system'

/** The worker's own record, as the server sends it; every member may be absent. */
export interface UserInfo {
  id?: string
  memberNo?: string
  inviteMemberNo?: string
  realName?: string
  headImgUrl?: string
  cardStatus?: string
  workAuthStatus?: string
  isCanCardAuth?: boolean
  workTypeId?: string
  workTypeName?: string
  workAuthTime?: number
  signInfo?: string
  title?: string
  titles?: string
  registerTime?: number
  tel?: string
  tel1?: string
  jzbTel?: string
  bankNum?: number
  bindAppwx?: string
  bindPush?: string
  isPush?: boolean
  latitude?: number
  longitude?: number
  inviteNum?: number
  viewNum?: number
  praiseNum?: number
  rankNum?: number
  [key: string]: unknown
}

/** The account summary: amounts in fen. */
export interface MyAccount {
  balanceMoney?: number
  freezeMoney?: number
  withdrawMoney?: number
  allWithdrawMoney?: number
  depositBalanceMoney?: number
  depositFreezeMoney?: number
  allDepositWithdrawMoney?: number
  redPacketWaitMoney?: number
  redPacketWithdrawMoney?: number
  allRedPacketWithdrawMoney?: number
  [key: string]: unknown
}

/** The worker parameters; `freezeDepositMoney` is in yuan. */
export interface WorkerParam {
  freezeDepositMoney?: number
  [key: string]: unknown
}

const cache = new WeakMap<object, Promise<UserInfo>>()

/** Binds the device's push client id to the worker, without the veil. The reply is not read. */
export function bindPush(clientId: string): void {
  const system = getSystemInfoSync()
  request({
    quiet: true,
    url: '/app/worker/center/bind',
    data: { openid: clientId, type: 'push', platform: system?.platform ?? '' },
  }).catch(() => {})
}

/** The worker's record for `owner`: one request per owner until `clearUserInfo(owner)`. */
export function getUserInfo(owner: object): Promise<UserInfo> {
  const held = cache.get(owner)
  if (held) return held
  const promise = new Promise<UserInfo>((resolve, reject) => {
    request<UserInfo>({ url: USER_INFO_PATH }).then(
      (reply) => {
        if (reply.success) {
          const record: UserInfo = reply.data && typeof reply.data === 'object' ? reply.data : {}
          const pushId = platform.storage.get(STORAGE_KEY_PUSH_ID)
          if (pushId && record.bindPush !== pushId) {
            record.bindPush = pushId
            bindPush(pushId)
          }
          resolve(record)
        } else {
          // An unsuccessful reply is an outcome, not an error: a caller may ignore it.
          reject(markQuiet(reply as Reply<UserInfo>))
          goLogin(USER_INFO_EXEMPT)
        }
      },
      () => {
        // transport failure: stays pending, as every record helper does
      },
    )
  })
  promise.catch(() => {})
  cache.set(owner, promise)
  return promise
}

export function clearUserInfo(owner: object): void {
  cache.delete(owner)
}

function dataOf<T>(url: string): Promise<T> {
  return new Promise<T>((resolve) => {
    request<T>({ url }).then(
      (reply) => {
        if (reply.success) resolve((reply.data ?? {}) as T)
      },
      () => {},
    )
  })
}

/** The account summary; settles only on a successful reply. */
export const getAccountInfo = (): Promise<MyAccount> =>
  dataOf<MyAccount>('/app/worker/center/accountinfo')

/** The worker parameters; settles only on a successful reply. */
export const getWorkerInfo = (): Promise<WorkerParam> =>
  dataOf<WorkerParam>('/app/worker/open/param')
