/**
 * Registrations from the invitation landing page and the invitee store: who registered (worker or
 * owner, with which inviter), each worker's invitees and their rewards. The landing page's ticker,
 * the day log and the invitation summary all read this one store.
 */
import { maskTel } from './mask.ts'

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
  return {
    registrations,
    invitees,
    owners: [{ id: '5001', tel: SEED_OWNER_TEL, memberNo: 'YO500001' }],
    tickerRows: null,
  }
}
