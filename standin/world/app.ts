/**
 * What the stand-in keeps for the app shell's services: the update it offers, the top-ups with
 * their payment state, the upload tokens it issued and the files of its object storage. Held
 * on the world (so a reset forgets it) and created at first use.
 */
import { appendMoneyRecord } from './money.ts'
import type { World } from './workers.ts'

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

export interface AppServicesWorld {
  update: UpdateOffer | null
  recharges: Recharge[]
  /** Upload token -> expiry (epoch ms). */
  uploadTokens: Record<string, number>
  files: Map<string, StoredFile>
}

declare module './workers.ts' {
  interface World {
    appServices?: AppServicesWorld
  }
}

export function appWorld(world: World): AppServicesWorld {
  world.appServices ??= { update: null, recharges: [], uploadTokens: {}, files: new Map() }
  return world.appServices
}

/** Settles a waiting top-up; a successful one reaches the worker's balance. */
export function settleRecharge(
  world: World,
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
