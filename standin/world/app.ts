/**
 * What the stand-in keeps for the app shell's services: the update it offers, the top-ups with
 * their payment state, the upload tokens it issued and the files of its object storage.
 */
import { appendMoneyRecord } from './money.ts'
import type { WorkersWorld } from './workers.ts'

export type UpdateType = 'hot' | 'download'

export interface UpdateOffer {
  type: UpdateType
  hotUrl: string
  downUrl: string
  remark: string
}

export type RechargeStatus = 'wait' | 'success' | 'fail'

export interface Recharge {
  rechargeId: string
  workerId: string
  /** Fen. */
  money: number
  remark: string
  type: string
  businessId: string
  status: RechargeStatus
  time: number
}

export interface StoredFile {
  key: string
  type: string
  size: number
  data: Buffer
  time: number
}

/** Where the image host serves the stored files, each at this prefix and its key. */
export const FILES_PREFIX = '/__standin/files/'

export interface AppServicesWorld {
  /** The update the stand-in offers at start-up; null for none. */
  update: UpdateOffer | null
  recharges: Recharge[]
  /** Upload token -> expiry (epoch ms). */
  uploadTokens: Record<string, number>
  /** The object storage's files by key. */
  files: Map<string, StoredFile>
}

/** Settles a waiting top-up; a successful one reaches the worker's balance. */
export function settleRecharge(
  world: WorkersWorld,
  recharge: Recharge,
  status: Exclude<RechargeStatus, 'wait'>,
): void {
  if (recharge.status !== 'wait') return
  recharge.status = status
  if (status !== 'success') return
  const worker = world.workers.find((w) => w.userInfo.id === recharge.workerId)
  if (!worker) return
  worker.myAccount.balanceMoney = (Number(worker.myAccount.balanceMoney) || 0) + recharge.money
  appendMoneyRecord(worker, 'balance', recharge.money, '余额充值')
}
