/**
 * Work types, their quiz questions and the work-type certification: the server scores the
 * answers against its own key and never trusts the score the app sends.
 */
import type { WorkerEntry } from './workers.ts'

export interface QuizOption {
  id: string
  content: string
  answer: boolean
}

export interface QuizQuestion {
  id: string
  workTypeId: string
  title: string
  ilist: QuizOption[]
}

export interface WorkType {
  id: string
  name: string
  remark: string
  randNum: number
  imgUrl: string
  /** A web address, an app route or anything the platform holds; empty when none. */
  criterionUrl: string
  /** Whole days after a certification before another type may be certified. */
  changeAuthDay: number
}

export interface WorkTypeWorld {
  workTypes: WorkType[]
  questions: QuizQuestion[]
}

export const PASS_SHARE = 0.8
const DAY_MS = 86_400_000

export function findWorkType(world: WorkTypeWorld, id: string): WorkType | null {
  return world.workTypes.find((t) => t.id === id) ?? null
}

export function questionsOf(world: WorkTypeWorld, typeId: string): QuizQuestion[] {
  return world.questions.filter((q) => q.workTypeId === typeId)
}

/** How many questions a quiz of the type draws: its `randNum`, at most its question count. */
export function drawCount(world: WorkTypeWorld, type: WorkType): number {
  return Math.max(0, Math.min(Math.trunc(type.randNum) || 0, questionsOf(world, type.id).length))
}

export type QuizCheck = { ok: true; right: number; count: number } | { ok: false; msg: string }

interface SentAnswer {
  questionId: string
  itemId: string
}

function readAnswers(qlist: string): SentAnswer[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(qlist)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const answers: SentAnswer[] = []
  for (const item of parsed) {
    if (!item || typeof item !== 'object') return null
    const { questionId, itemId } = item as Record<string, unknown>
    const q = typeof questionId === 'number' ? String(questionId) : questionId
    const o = typeof itemId === 'number' ? String(itemId) : itemId
    if (typeof q !== 'string' || typeof o !== 'string') return null
    answers.push({ questionId: q, itemId: o })
  }
  return answers
}

/** Checks the sent answers of a quiz in `type` and counts the right ones. */
export function checkQuiz(world: WorkTypeWorld, type: WorkType, qlist: string): QuizCheck {
  const answers = readAnswers(qlist)
  if (!answers) return { ok: false, msg: '答题数据格式不正确' }
  const own = new Map(questionsOf(world, type.id).map((q) => [q.id, q]))
  const seen = new Set<string>()
  let right = 0
  for (const a of answers) {
    const question = own.get(a.questionId)
    if (!question) return { ok: false, msg: '题目不属于该工种' }
    if (seen.has(a.questionId)) return { ok: false, msg: '题目重复作答' }
    seen.add(a.questionId)
    const option = question.ilist.find((o) => o.id === a.itemId)
    if (!option) return { ok: false, msg: '选项不属于该题目' }
    if (option.answer) right += 1
  }
  const count = drawCount(world, type)
  if (count === 0 || answers.length < count) return { ok: false, msg: '您还有题目未完成' }
  return { ok: true, right, count: answers.length }
}

/** The refusal of a change of type while the current certification is younger than its days. */
export function changeRefusal(
  world: WorkTypeWorld,
  worker: WorkerEntry,
  type: WorkType,
  now: number,
): string | null {
  const u = worker.userInfo
  if (u.workAuthStatus !== 'pass' || !u.workTypeId || u.workTypeId === type.id) return null
  const held = findWorkType(world, u.workTypeId)
  const days = held?.changeAuthDay ?? 30
  const since = Number(u.workAuthTime) || 0
  if (since && (now - since) / DAY_MS <= days) return `当前工种认证未超过${days}天`
  return null
}

/** Records a passed quiz in the worker's record. */
export function certifyWorkType(worker: WorkerEntry, type: WorkType, now: number): void {
  Object.assign(worker.userInfo, {
    workAuthStatus: 'pass',
    workTypeId: type.id,
    workTypeName: type.name,
    workAuthTime: now,
  })
}
