import { fail, ok, type Envelope } from '../http/envelope.ts'
import { maskTel } from '../http/mask.ts'
import { inviteSummary, tickerRows, type RegistrationRole } from '../world/invitations.ts'
import { checkSmsCode, findWorkerByTel } from '../world/workers.ts'
import type { World } from '../world/world.ts'
import { addNewcomerWorker } from '../world/newcomer.ts'
import { PHONE, PURPOSE_SIGN_IN, sendCode } from './auth.ts'
import { signedIn, type RouteContext, type RouteDef } from './types.ts'

/** Codes of the owner edition: never accepted by a worker step, nor the other way round. */
export const PURPOSE_OWNER = 'owner'

function isRegistered(world: World, role: RegistrationRole, tel: string): boolean {
  return role === 'worker'
    ? findWorkerByTel(world, tel) !== null
    : world.owners.some((o) => o.tel === tel)
}

function nextOwnerId(world: World): string {
  return String(Math.max(5000, ...world.owners.map((o) => Number(o.id) || 0)) + 1)
}

/**
 * A registration from the landing page: the phone, then the code of the role's family (spent once),
 * then "exist" for a phone already registered. A member number that names a worker makes that
 * worker the inviter: the newcomer joins the worker's invitees and the worker's count goes up.
 */
function register(ctx: RouteContext, role: RegistrationRole): Envelope {
  const tel = ctx.form.tel ?? ''
  const inviteMemberNo = ctx.form.inviteMemberNo ?? ''
  if (!PHONE.test(tel)) return fail('请输入正确的手机号')
  const purpose = role === 'worker' ? PURPOSE_SIGN_IN : PURPOSE_OWNER
  const check = checkSmsCode(ctx.world, tel, purpose, ctx.form.code ?? '')
  if (!check.ok) return fail(check.msg)
  check.sms.used = true
  if (isRegistered(ctx.world, role, tel)) return fail('该手机号已注册', 'exist')

  const inviter = inviteMemberNo
    ? (ctx.world.workers.find((w) => w.userInfo.memberNo === inviteMemberNo) ?? null)
    : null
  const now = Date.now()
  let memberNo: string
  if (role === 'worker') {
    const entry = addNewcomerWorker(ctx.world, tel, inviter ? inviteMemberNo : '', now)
    memberNo = entry.userInfo.memberNo
  } else {
    const id = nextOwnerId(ctx.world)
    memberNo = `YO${id}`
    ctx.world.owners.push({ id, tel, memberNo })
  }
  ctx.world.registrations.push({
    role,
    tel,
    inviteMemberNo,
    inviterId: inviter?.userInfo.id ?? null,
    time: now,
  })
  if (inviter) {
    ctx.world.invitees.push({
      inviterId: inviter.userInfo.id,
      memberNo,
      realName: '',
      tel,
      inviteTime: now,
      totalMoney: 0,
    })
    inviter.userInfo.inviteNum += 1
    delete ctx.world.figures[inviter.userInfo.id]?.inviteNum
  }
  ctx.log(
    `${role} ${maskTel(tel)} registered${inviter ? `, invited by ${inviter.userInfo.id}` : ''}`,
  )
  return ok({ msg: '注册成功' })
}

export const invitationRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/inviteinfo',
    handle: (ctx) => ok({ data: inviteSummary(ctx.world, signedIn(ctx).userInfo) }),
  },
  {
    path: '/app/worker/open/registerinfo',
    handle: (ctx) => ok({ rows: tickerRows(ctx.world) }),
  },
  {
    path: '/app/worker/open/auth/register',
    handle: (ctx) => register(ctx, 'worker'),
  },
  {
    path: '/app/owner/open/auth/sendsms',
    handle(ctx) {
      const tel = ctx.form.tel ?? ''
      if (!PHONE.test(tel)) return fail('请输入正确的手机号')
      return sendCode(ctx, tel, PURPOSE_OWNER, 'owner registration')
    },
  },
  {
    path: '/app/owner/open/auth/register',
    handle: (ctx) => register(ctx, 'owner'),
  },
]
