import { hashPassword, type WorkerEntry } from '../world/workers.ts'
import type { World } from '../world/world.ts'
import { seedOrderWorld } from './orders.ts'
import { seedInvitations } from '../world/invitations.ts'
import { seedDayLog } from './dayLog.ts'
import { seedMoneyRecords } from './money.ts'
import { blankWorker } from '../world/newcomer.ts'
import { seedWorkTypes } from './workTypes.ts'
import { seedExecution } from './execution.ts'
import { seedArticles } from '../world/articles.ts'
import { seedBank } from '../world/bank.ts'
import { seedServiceAreas } from '../world/serviceAreas.ts'

export const SEED_WORKER_ID = '1001'
export const SEED_TEL = '13800138000'
export const SEED_MEMBER_NO = 'YC100086'
/** A seeded worker who has just registered (certified in nothing, no money, no records). */
export const NEW_WORKER_ID = '1002'
export const NEW_WORKER_TEL = '13612345678'
export const NEW_WORKER_MEMBER_NO = 'YC100233'
/** How long before the seeding the new worker registered. */
const NEW_WORKER_AGE_MS = 3 * 3_600_000

/** Sign-in password of the seeded worker (a local test account, documented in the README). */
export const SEED_PASSWORD = 'abc12345'

let seedHash: string | undefined
// scrypt is slow on purpose; one hash serves every re-seed.
function seedPasswordHash(): string {
  seedHash ??= hashPassword(SEED_PASSWORD)
  return seedHash
}

function seedWorker(): WorkerEntry {
  return {
    userInfo: {
      id: SEED_WORKER_ID,
      memberNo: SEED_MEMBER_NO,
      inviteMemberNo: 'YC100001',
      realName: '张建国',
      headImgUrl: '',
      cardStatus: 'pass',
      workAuthStatus: 'pass',
      isCanCardAuth: false,
      workTypeId: '3',
      workTypeName: '水电工',
      workAuthTime: Date.UTC(2024, 2, 18, 2, 30),
      signInfo: '从事水电安装十二年，擅长老房水电改造、卫生间防水。',
      title: '水电师傅',
      titles: '水电师傅、防水师傅、安装师傅',
      registerTime: Date.UTC(2024, 2, 1, 1, 0),
      tel: SEED_TEL,
      tel1: SEED_TEL,
      jzbTel: SEED_TEL,
      bankNum: 2,
      bindAppwx: '',
      bindPush: '',
      isPush: true,
      // 成都市武侯区
      latitude: 30.642,
      longitude: 104.043,
      // the seeded invitees (invitations.ts)
      inviteNum: 4,
      viewNum: 128,
      praiseNum: 36,
      rankNum: 52,
      // the business card's figures
      orderNum: 12,
      age: 36,
      workAge: 12,
      score: 4.5,
      economyMoney: 350,
      distance: 1200,
    },
    myAccount: {
      balanceMoney: 125_050,
      freezeMoney: 20_000,
      withdrawMoney: 105_050,
      allWithdrawMoney: 380_000,
      depositBalanceMoney: 19_900,
      depositFreezeMoney: 0,
      allDepositWithdrawMoney: 10_000,
      redPacketWaitMoney: 1_500,
      redPacketWithdrawMoney: 888,
      allRedPacketWithdrawMoney: 2_000,
    },
    passwordHash: seedPasswordHash(),
    pushPlatform: '',
    // Certified after one refusal; the refusal's reason is kept.
    certification: {
      name: '张建国',
      idCard: '510107198803152417',
      idCardFront: '',
      photoUrl: '',
      reason: '身份证照片不清晰，请重新上传',
    },
    moneyRecords: seedMoneyRecords(),
  }
}

function newWorker(): WorkerEntry {
  const entry = blankWorker(
    NEW_WORKER_ID,
    NEW_WORKER_MEMBER_NO,
    NEW_WORKER_TEL,
    Date.now() - NEW_WORKER_AGE_MS,
  )
  // The second business card: no orders, distance, impressions or head picture yet.
  Object.assign(entry.userInfo, { score: 3.2, orderNum: 0 })
  return entry
}

/** A fresh world: every area's slice in its seeded state. */
export function seedWorld(): World {
  const orderWorld = seedOrderWorld(SEED_WORKER_ID)
  const worker = seedWorker()
  const execution = seedExecution(orderWorld, {
    id: SEED_WORKER_ID,
    name: worker.userInfo.realName,
  })
  const world: World = {
    workers: [worker, newWorker()],
    sessions: {},
    workerParam: {
      freezeDepositMoney: 199,
      minWithdrawMoney: 10_000,
      withdrawFeeMoney: 200,
      servicePhone: '400-028-6688',
    },
    smsCodes: [],
    pageLogs: [],
    quotes: [],
    ...seedInvitations({ id: SEED_WORKER_ID, memberNo: SEED_MEMBER_NO }),
    ...seedWorkTypes(),
    ...orderWorld,
    ...execution,
    // No update offered, no top-ups, nothing uploaded yet.
    update: null,
    recharges: [],
    uploadTokens: {},
    files: new Map(),
    ...seedBank(SEED_WORKER_ID),
    ...seedServiceAreas(SEED_WORKER_ID),
    ...seedArticles(),
  }
  seedDayLog(world, worker)
  return world
}

/** Re-seeds in place, so every holder of the world sees the fresh one. */
export function resetWorld(world: World): void {
  const fresh = seedWorld()
  for (const key of Object.keys(world)) delete (world as unknown as Record<string, unknown>)[key]
  Object.assign(world, fresh)
}
