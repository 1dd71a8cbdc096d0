/**
 * Registrations from the invitation landing page and the invitee store: who registered (worker or
 * owner, with which inviter), each worker's invitees and their rewards. The landing page's ticker,
 * the day log and the invitation summary all read this one store.
 */
import { maskTel } from '../http/mask.ts'

export type RegistrationRole = 'worker' | 'owner'

export interface Registration {
  role: RegistrationRole
  tel: string
  /** The member number the landing link carried, as sent ("" without one). */
  inviteMemberNo: string
  /** The inviting worker, when the member number named one. */
  inviterId: string | null
  time: number
}

/** A person a worker invited; `inviteTime` may be absent, as the platform's data sometimes is. */
export interface Invitee {
  inviterId: string
  memberNo: string
  realName: string
  tel: string
  inviteTime?: number
  /** Rewards earned through this invitee so far, in fen. */
  totalMoney: number
}

/** A reward a worker earned through an invitation; `amount` (fen) and `remark` may be absent. */
export interface InviteReward {
  workerId: string
  amount?: number
  nickname: string
  remark?: string
  obtainTime: number
  /** "success", "wait", "cancel" (or anything a test plays). */
  payStatus: string
}

/** A figure of the summary that a control replaced; `undefined` leaves the figure out. */
export interface SummaryFigures {
  inviteNum?: unknown
  inviteMoney?: unknown
}

/** An owner of the owner edition; only registration needs them here. */
export interface OwnerEntry {
  id: string
  tel: string
  memberNo: string
}

export interface InvitationWorld {
  registrations: Registration[]
  invitees: Invitee[]
  owners: OwnerEntry[]
  /** Rows the ticker answers with instead of the registrations (set by a control). */
  tickerRows: unknown[] | null
  rewards: InviteReward[]
  /** Reward money of each worker's summary, in fen. */
  inviteMoney: Record<string, number>
  /** Figures a control replaced, by worker id (absent or odd values played as sent). */
  figures: Record<string, SummaryFigures>
}

export const SEED_OWNER_TEL = '13700137000'
export const TICKER_ROWS = 20
const DAY_MS = 86_400_000

/** The ticker: the newest registrations first, at most 20, each phone masked. */
export function tickerRows(world: InvitationWorld): unknown[] {
  if (world.tickerRows) return world.tickerRows
  return [...world.registrations]
    .sort((a, b) => b.time - a.time)
    .slice(0, TICKER_ROWS)
    .map((r) => ({ tel: maskTel(r.tel) }))
}

export function inviteesOf(world: InvitationWorld, workerId: string): Invitee[] {
  return world.invitees.filter((i) => i.inviterId === workerId)
}

/**
 * The seeded worker's invitees: three dated (today, yesterday, a week back; one without a name),
 * one whose invitation time the platform never recorded. Registrations: the three dated ones
 * and two owners, so the ticker starts with five rows.
 */
export function seedInvitations(
  inviter: { id: string; memberNo: string },
  now: number = Date.now(),
): InvitationWorld {
  const inviterId = inviter.id
  const invitees: Invitee[] = [
    {
      inviterId,
      memberNo: 'YC100301',
      realName: '李师傅',
      tel: '13800000001',
      inviteTime: now - 2 * 3_600_000,
      totalMoney: 250,
    },
    {
      inviterId,
      memberNo: 'YC100302',
      realName: '',
      tel: '13800000002',
      inviteTime: now - DAY_MS,
      totalMoney: 0,
    },
    {
      inviterId,
      memberNo: 'YC100303',
      realName: '王师傅',
      tel: '13800000003',
      inviteTime: now - 7 * DAY_MS,
      totalMoney: 0,
    },
    { inviterId, memberNo: 'YC100304', realName: '赵师傅', tel: '13800000004', totalMoney: 0 },
  ]
  const registrations: Registration[] = [
    ...invitees.flatMap((i): Registration[] =>
      i.inviteTime === undefined
        ? []
        : [
            {
              role: 'worker',
              tel: i.tel,
              inviteMemberNo: inviter.memberNo,
              inviterId,
              time: i.inviteTime,
            },
          ],
    ),
    {
      role: 'owner',
      tel: '13600000005',
      inviteMemberNo: '',
      inviterId: null,
      time: now - 3 * DAY_MS,
    },
    {
      role: 'owner',
      tel: '13600000006',
      inviteMemberNo: '',
      inviterId: null,
      time: now - 9 * DAY_MS,
    },
  ]
  const rewards: InviteReward[] = [
    {
      workerId: inviterId,
      amount: 250,
      nickname: '李师傅',
      remark: '首单开工，邀请奖励到账',
      obtainTime: now - 3_600_000,
      payStatus: 'success',
    },
    {
      workerId: inviterId,
      nickname: '王师傅',
      remark: '首单开工，邀请奖励发放中',
      obtainTime: now - 2 * DAY_MS,
      payStatus: 'wait',
    },
    {
      workerId: inviterId,
      amount: 1000,
      nickname: '陈女士',
      obtainTime: now - 5 * DAY_MS,
      payStatus: 'cancel',
    },
  ]
  return {
    registrations,
    invitees,
    owners: [{ id: '5001', tel: SEED_OWNER_TEL, memberNo: 'YO500001' }],
    tickerRows: null,
    rewards,
    inviteMoney: { [inviterId]: 250 },
    figures: {},
  }
}

/** The invitation summary of a worker, as the invitation page reads it. */
export function inviteSummary(
  world: InvitationWorld,
  worker: { id: string; inviteNum: number },
): Record<string, unknown> {
  const figures = world.figures[worker.id] ?? {}
  const pick = (key: keyof SummaryFigures, fallback: unknown) =>
    key in figures ? figures[key] : fallback
  const summary: Record<string, unknown> = {
    inviteNum: pick('inviteNum', worker.inviteNum),
    inviteMoney: pick('inviteMoney', world.inviteMoney[worker.id] ?? 0),
    rlist: inviteesOf(world, worker.id).map(({ inviteTime, tel, totalMoney }) => ({
      ...(inviteTime === undefined ? {} : { inviteTime }),
      tel,
      totalMoney,
    })),
    olist: world.rewards
      .filter((r) => r.workerId === worker.id)
      .map(({ workerId: _w, ...reward }) => reward),
  }
  for (const key of Object.keys(summary)) if (summary[key] === undefined) delete summary[key]
  return summary
}
