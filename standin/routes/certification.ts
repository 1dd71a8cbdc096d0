/*
 * Certifies workers in two ways: by a quiz for a work type and by a real-name submission. For the
 * quiz, the app reads the types and questions and sends the answers back; they are graded against
 * the world's questions, the limit on changing type is applied, and a pass is written to the
 * worker. The real-name route checks the fields and stored pictures, looks for the same number
 * among other certified workers, and then fills both the certification record and the user info.
 * Its refusals all come before the first write.
 */
import { fail, ok } from '../http/envelope.ts'
import { isStoredFile } from '../http/objectStore.ts'
import {
  certifyWorkType,
  changeRefusal,
  checkQuiz,
  findWorkType,
  PASS_SHARE,
  questionsOf,
  type WorkType,
} from '../world/workTypes.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/**
 * Takes 15 digits, or 17 digits followed by a digit or an X in either case; 16 digits fail.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/

/**
 * Names the listed fields one by one, so a field added to WorkType stays out of the replies until
 * it is added here. The detail route adds changeAuthDay itself.
 */
function listRow(t: WorkType) {
  const { id, name, remark, randNum, imgUrl, criterionUrl } = t
  return { id, name, remark, randNum, imgUrl, criterionUrl }
}

export const certificationRoutes: RouteDef[] = [
  {
    path: '/app/worker/open/worktype/list',
    handle: (ctx) => ok({ rows: ctx.world.workTypes.map(listRow) }),
  },
  {
    path: '/app/worker/open/worktype/detail',
    handle(ctx) {
      const type = findWorkType(ctx.world, ctx.form.typeId ?? '')
      if (!type) return fail('工种不存在')
      return ok({ data: { ...listRow(type), changeAuthDay: type.changeAuthDay } })
    },
  },
  {
    path: '/app/worker/center/questionlist',
    handle(ctx) {
      const type = findWorkType(ctx.world, ctx.form.workTypeId ?? '')
      if (!type) return fail('工种不存在')
      const rows = questionsOf(ctx.world, type.id).map(({ id, title, ilist }) => ({
        id,
        title,
        ilist,
      }))
      return ok({ rows, total: rows.length })
    },
  },
  {
    path: '/app/worker/center/workerauthsave',
    handle(ctx) {
      const worker = signedIn(ctx)
      if ((ctx.form.userId ?? '') !== worker.userInfo.id) return fail('用户信息不正确')
      const type = findWorkType(ctx.world, ctx.form.workTypeId ?? '')
      if (!type) return fail('工种不存在')
      const check = checkQuiz(ctx.world, type, ctx.form.qlist ?? '')
      if (!check.ok) return fail(check.msg)
      // One time serves both the limit check and the new certification, so the two cannot
      // disagree.
      const now = Date.now()
      const refusal = changeRefusal(ctx.world, worker, type, now)
      if (refusal) return fail(refusal)
      // The share applies to check.count, so 4 right of 5 passes and 3 does not. A count of 0
      // would pass as 0 >= 0, so checkQuiz has to refuse a quiz without questions beforehand.
      const passed = check.right >= check.count * PASS_SHARE
      if (passed) certifyWorkType(worker, type, now)
      ctx.log(
        `worker ${worker.userInfo.id} quiz in ${type.name}: ${check.right}/${check.count} (${passed ? 'pass' : 'fail'})`,
      )
      return ok({ authFlag: passed, msg: passed ? '认证成功' : '认证失败' })
    },
  },
  {
    path: '/app/worker/center/bindcard',
    handle(ctx) {
      const worker = signedIn(ctx)
      const { userInfo, certification } = worker
      if (userInfo.cardStatus === 'pass' && !userInfo.isCanCardAuth) return fail('您已完成实名认证')
      const realName = (ctx.form.realName ?? '').trim()
      const idCard = (ctx.form.idcard ?? '').trim()
      const idCardFront = ctx.form.idCardFront ?? ''
      const photoUrl = ctx.form.photoUrl ?? ''
      if (!realName) return fail('请输入真实姓名')
      if (!ID_NUMBER.test(idCard)) return fail('身份证号格式不正确')
      if (!isStoredFile(ctx.world, idCardFront)) return fail('请上传身份证正面照片')
      if (!isStoredFile(ctx.world, photoUrl)) return fail('请上传人像照片')
      // The worker's own record is skipped, so certifying again with the same number is possible.
      // Others count once they have passed, and upper case makes a final x and X the same number.
      const taken = ctx.world.workers.some(
        (w) =>
          w !== worker &&
          w.userInfo.cardStatus === 'pass' &&
          w.certification.idCard.toUpperCase() === idCard.toUpperCase(),
      )
      if (taken) return fail('该身份证已被认证')
      // Fills the existing object and empties reason, so an earlier refusal does not outlive the
      // new submission.
      Object.assign(certification, { name: realName, idCard, idCardFront, photoUrl, reason: '' })
      // The platform's automatic check passes every complete submission here.
      userInfo.realName = realName
      userInfo.cardStatus = 'pass'
      userInfo.isCanCardAuth = false
      if (!userInfo.headImgUrl) userInfo.headImgUrl = photoUrl
      ctx.log(`worker ${userInfo.id} certified as ${realName.slice(0, 1)}**`)
      return ok({ msg: '提交成功' })
    },
  },
]
