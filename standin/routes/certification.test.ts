// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeFile } from '../http/objectStore.ts'
import { FILES_PREFIX } from '../world/app.ts'
import { NEW_WORKER_ID, SEED_WORKER_ID } from '../seed/seed.ts'
import { signIn } from '../http/test-server.ts'
import { signedInStandin } from '../http/test-harness.ts'
import type { QuizQuestion } from '../world/workTypes.ts'

/**
 * The tests count on a fresh state each time: one quiz case certifies this worker, and the next
 * expects the same worker to have no work type.
 */
const run = signedInStandin(NEW_WORKER_ID)
const { post } = run
const sessionOf = (workerId: string) => signIn(run, workerId)

/**
 * The default token is read at the time of each call, so it follows run.token instead of keeping
 * the value from when the module loaded.
 */
const info = async (as = run.token) =>
  (await post('/app/worker/open/auth/info', {}, as)).data as Record<string, unknown>

/**
 * A reply without rows becomes an empty list, so a refused type looks here like a type with no
 * questions.
 */
async function questions(workTypeId: string): Promise<QuizQuestion[]> {
  return ((await post('/app/worker/center/questionlist', { workTypeId })).rows ??
    []) as QuizQuestion[]
}

/** The answers to the first `n` questions, `right` of them right. */
function answers(list: QuizQuestion[], n: number, right: number) {
  return list.slice(0, n).map((q, i) => {
    // Picks the correct option while i is below right and a wrong one after that. With n = 5 and
    // right = 3, questions 0 to 2 are right and 3 and 4 wrong. The lookup needs a right and a
    // wrong option in each question, which the work type tests check. The score sent is 1 even for
    // a wrong answer.
    const option = q.ilist.find((o) => o.answer === i < right)!
    return {
      questionId: q.id,
      questionName: q.title,
      itemId: option.id,
      itemContent: option.content,
      score: 1,
    }
  })
}

/**
 * The total score is 5 whatever the answers are. A string qlist goes out unchanged, which lets a
 * test send broken JSON; other values are encoded first.
 */
const save = (workTypeId: string, qlist: unknown, as = run.token, userId = NEW_WORKER_ID) =>
  post(
    '/app/worker/center/workerauthsave',
    {
      userId,
      score: '5',
      workTypeId,
      qlist: typeof qlist === 'string' ? qlist : JSON.stringify(qlist),
    },
    as,
  )

describe('work types', () => {
  it('lists six types with their draw and standard, open to anyone', async () => {
    // The empty token stands for a visitor who has not signed in.
    const reply = await post('/app/worker/open/worktype/list', {}, '')
    const rows = reply.rows as { id: string; randNum: number; criterionUrl: string }[]
    expect(rows.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(rows.find((r) => r.id === '3')).toMatchObject({ randNum: 5 })
    expect(rows.find((r) => r.id === '3')?.criterionUrl).toMatch(/^https:\/\//)
  })

  it.each([['3'], ['5']])('gives the detail of %s with its days', async (typeId) => {
    expect((await post('/app/worker/open/worktype/detail', { typeId }, '')).data).toMatchObject({
      changeAuthDay: 30,
    })
  })

  it.each([[''], ['99']])('refuses the detail of the unknown type %j', async (typeId) => {
    expect(await post('/app/worker/open/worktype/detail', { typeId })).toEqual({
      success: false,
      msg: '工种不存在',
    })
  })

  it('serves every question of a type with its total, ids unique across the store', async () => {
    const all = await Promise.all(['1', '2', '3', '4', '5', '6'].map(questions))
    // Later cases lean on these sizes: type 5 has no questions and serves as the quiz that cannot
    // be completed, and type 4 has exactly six.
    expect(all.map((l) => l.length)).toEqual([8, 5, 20, 6, 0, 4])
    // Question and option ids go into one set, so an option may not share its id with a question
    // either.
    const ids = all.flat().flatMap((q) => [q.id, ...q.ilist.map((o) => o.id)])
    expect(new Set(ids).size).toBe(ids.length)
    for (const q of all.flat()) {
      expect(q.ilist.length).toBeGreaterThanOrEqual(3)
      expect(q.ilist.filter((o) => o.answer)).toHaveLength(1)
    }
    expect((await post('/app/worker/center/questionlist', { workTypeId: '3' })).total).toBe(20)
    expect((await post('/app/worker/center/questionlist', { workTypeId: 'x' })).success).toBe(false)
  })
})

describe('the quiz', () => {
  // The limit lies between the last two rows: 4 of 5 is a share of 0.8 and passes, 3 of 5 is 0.6
  // and fails.
  it.each([
    [5, true],
    [4, true],
    [3, false],
  ])('with %i of 5 right passes: %s', async (right, passed) => {
    const reply = await save('3', answers(await questions('3'), 5, right))
    // Failing the quiz is still a successful request; authFlag alone carries the result.
    expect(reply).toMatchObject({ success: true, authFlag: passed })
    const record = await info()
    if (passed)
      expect(record).toMatchObject({
        workAuthStatus: 'pass',
        workTypeId: '3',
        workTypeName: '水电工',
      })
    else expect(record).toMatchObject({ workAuthStatus: '', workTypeId: '' })
  })

  it('scores by its own key, never by the score sent', async () => {
    // Every chosen option is wrong while the request claims a score of 5, so a pass would mean
    // that the sent score was used.
    const reply = await save('3', answers(await questions('3'), 5, 0))
    expect(reply.authFlag).toBe(false)
  })

  it('draws at most the questions a type has', async () => {
    // Six answers are all that type 4 can offer, so they have to complete the quiz even if its
    // draw asks for more.
    expect((await save('4', answers(await questions('4'), 6, 6))).authFlag).toBe(true)
  })

  // Each row holds a function and not a promise, so its requests go out inside the test, once the
  // server is set up, and not while the table is being built.
  it.each([
    [
      'another worker id',
      async () => save('3', answers(await questions('3'), 5, 5), run.token, SEED_WORKER_ID),
      '用户信息不正确',
    ],
    ['an unknown type', async () => save('99', []), '工种不存在'],
    ['a qlist that is not JSON', async () => save('3', '{'), '答题数据格式不正确'],
    ['a qlist that is an object', async () => save('3', { a: 1 }), '答题数据格式不正确'],
    ['answers without ids', async () => save('3', [{}]), '答题数据格式不正确'],
    [
      'a question of another type',
      async () => save('3', answers(await questions('1'), 5, 5)),
      '题目不属于该工种',
    ],
    [
      'a question answered twice',
      async () => {
        const list = answers(await questions('3'), 5, 5)
        // Four answers and a repeat of the first still make five, so the number of answers is
        // right and the repetition is what gets refused.
        return save('3', [...list.slice(0, 4), list[0]])
      },
      '题目重复作答',
    ],
    [
      'an option of another question',
      async () => {
        const list = answers(await questions('3'), 5, 5)
        // The question still belongs to type 3; its option now comes from the next question, which
        // isolates the option check.
        list[0]!.itemId = list[1]!.itemId
        return save('3', list)
      },
      '选项不属于该题目',
    ],
    [
      'fewer answers than the draw',
      async () => save('3', answers(await questions('3'), 4, 4)),
      '您还有题目未完成',
    ],
    ['a type without questions', async () => save('5', []), '您还有题目未完成'],
  ])('refuses %s', async (_name, send, msg) => {
    expect(await send()).toEqual({ success: false, msg })
    // A refusal must also leave the worker without a certification.
    expect(await info()).toMatchObject({ workAuthStatus: '' })
  })

  it("refuses a change of type within the held type's days, and allows it after", async () => {
    const seeded = await sessionOf(SEED_WORKER_ID)
    const day = 86_400_000
    // No workerId is given, and the control then acts on the seeded worker. That worker has now
    // held type 3 for 10 days.
    await run.control('worker', { workAuthTime: Date.now() - 10 * day })
    // The limit is set on the held type, 3, while the change asks for type 6. The 12 in the
    // refusal therefore shows that the held type's days count: 10 is below 12.
    await run.control('worktype', { id: '3', changeAuthDay: 12 })
    const change = await save('6', answers(await questions('6'), 3, 3), seeded, SEED_WORKER_ID)
    expect(change).toEqual({ success: false, msg: '当前工种认证未超过12天' })
    // The limit concerns changing to another type, so taking the held type again passes within the
    // 12 days.
    const same = await save('3', answers(await questions('3'), 5, 5), seeded, SEED_WORKER_ID)
    expect(same.authFlag).toBe(true)
    // The time is set again because the pass just above may have renewed it. At 13 days the limit
    // of 12 is over.
    await run.control('worker', { workAuthTime: Date.now() - 13 * day })
    const later = await save('6', answers(await questions('6'), 3, 3), seeded, SEED_WORKER_ID)
    expect(later.authFlag).toBe(true)
    expect(await info(seeded)).toMatchObject({ workTypeId: '6', workTypeName: '美缝工' })
  })
})

describe('real-name certification', () => {
  // Each call stores a new file and returns its full address, base included, so the route has to
  // recognise stored files in that form too.
  const picture = () =>
    `${run.base}${FILES_PREFIX}${storeFile(run.standin.world, Buffer.from('png'), 'image/png')}`
  const form = () => ({
    realName: '李小龙',
    idcard: '51010719900101123x',
    idCardFront: picture(),
    photoUrl: picture(),
  })
  const bind = (fields: Record<string, string>, as = run.token) =>
    post('/app/worker/center/bindcard', fields, as)

  it('keeps the submission, certifies and takes the portrait as head picture', async () => {
    const fields = form()
    expect((await bind(fields)).success).toBe(true)
    expect(await info()).toMatchObject({
      realName: '李小龙',
      cardStatus: 'pass',
      isCanCardAuth: false,
      headImgUrl: fields.photoUrl,
    })
    // The number comes back as it was sent, with its small x, although the route ignores case when
    // it looks for duplicates.
    expect((await post('/app/worker/center/cardinfo')).data).toEqual({
      name: '李小龙',
      idCard: '51010719900101123x',
    })
    // The second form has new pictures and is valid in itself; it is refused because the worker is
    // certified and isCanCardAuth is false.
    expect(await bind(form())).toEqual({ success: false, msg: '您已完成实名认证' })
  })

  // Each row spoils one field of a valid form, so the message can be traced to that field's check.
  it.each([
    ['a blank name', { realName: '   ' }, '请输入真实姓名'],
    ['a 16-digit number', { idcard: '5101071990010112' }, '身份证号格式不正确'],
    [
      'a front that is no stored file',
      { idCardFront: '/static/image/my/phone-my.png' },
      '请上传身份证正面照片',
    ],
    [
      'a portrait that is no stored file',
      { photoUrl: `${FILES_PREFIX}none.png` },
      '请上传人像照片',
    ],
    ["the seeded worker's number", { idcard: '510107198803152417' }, '该身份证已被认证'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await bind({ ...form(), ...change })).toEqual({ success: false, msg })
    // No part of a refused submission may reach the worker: the status still waits and the name
    // stays empty.
    expect(await info()).toMatchObject({ cardStatus: 'wait', realName: '' })
  })

  it('keeps a head picture the worker has', async () => {
    // The picture is set before certification because the portrait fills an empty headImgUrl and
    // must not replace one that exists.
    await run.control('worker', { workerId: NEW_WORKER_ID, headImgUrl: '/head.png' })
    await bind(form())
    expect((await info()).headImgUrl).toBe('/head.png')
  })

  it('serves the refusal reason that the control sets', async () => {
    await run.control('idcard', { workerId: NEW_WORKER_ID, reason: '照片模糊' })
    expect((await post('/app/worker/center/idcardinfo')).data).toEqual({ reason: '照片模糊' })
  })
})
