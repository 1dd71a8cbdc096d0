/**
 * The qualification quiz as data: the work type read from the route, the draw, the answers and
 * what is sent. Pure, so the draw can be tested with a scripted random source.
 */
import { count, record, text } from '@/common/read'

export interface QuizType {
  workTypeId: string
  workTypeName: string
  remark: string
  /** How many questions to draw; a whole number, else 0. */
  randNum: number
}

export interface QuizOption {
  id: string
  content: string
  answer: boolean
}

export interface QuizQuestion {
  id: string
  title: string
  ilist: QuizOption[]
}

/** One answer, keys in the order the server reads them. */
export interface QuizAnswer {
  questionId: string
  questionName: string
  itemId: string
  itemContent: string
  score: 0 | 1
}

const EMPTY_TYPE: QuizType = { workTypeId: '', workTypeName: '', remark: '', randNum: 0 }

/** A whole number of questions; anything else counts as 0. */
export function wholeCount(v: unknown): number {
  return count(v) ?? 0
}

/**
 * The work type from the route's `item`: the JSON text of {id, name, remark, randNum}. A text that
 * is not a JSON object, or an id, name or remark of the wrong type, gives no type (an empty quiz).
 */
export function readQuizType(item: string | undefined): QuizType | null {
  if (!item) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(item)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const o = parsed as Record<string, unknown>
  const workTypeId = text(o.id)
  const name = o.name ?? ''
  const remark = o.remark ?? ''
  if (!workTypeId || typeof name !== 'string' || typeof remark !== 'string') return null
  return { ...EMPTY_TYPE, workTypeId, workTypeName: name, remark, randNum: wholeCount(o.randNum) }
}

function readOption(raw: unknown): QuizOption {
  const o = record(raw)
  return {
    id: text(o.id),
    content: typeof o.content === 'string' ? o.content : '',
    answer: o.answer === true,
  }
}

/** A question row as the page shows it; bad fields give empty texts and no options. */
export function readQuestion(raw: unknown): QuizQuestion {
  const q = record(raw)
  return {
    id: text(q.id),
    title: typeof q.title === 'string' ? q.title : '',
    ilist: Array.isArray(q.ilist) ? q.ilist.map(readOption) : [],
  }
}

const MAX_DRAWS_PER_QUESTION = 1000

/**
 * Draws `randNum` distinct questions (at most the total and the rows received), in the order
 * drawn: each draw takes floor(random() × M) and draws again on a position already taken.
 */
export function drawQuestions(
  rows: readonly QuizQuestion[],
  total: number,
  randNum: number,
  random: () => number,
): QuizQuestion[] {
  const m = Math.min(total, rows.length)
  const n = Math.min(randNum, m)
  const picked = new Set<number>()
  const drawn: QuizQuestion[] = []
  const take = (u: number) => {
    picked.add(u)
    drawn.push(rows[u]!)
  }
  // A broken random source must not hang the page: past this many draws the rest come in order.
  for (let tries = 0; drawn.length < n && tries < MAX_DRAWS_PER_QUESTION * n; tries++) {
    const u = Math.floor(random() * m)
    if (Number.isInteger(u) && u >= 0 && u < m && !picked.has(u)) take(u)
  }
  for (let u = 0; drawn.length < n; u++) if (!picked.has(u)) take(u)
  return drawn
}

export function buildAnswer(question: QuizQuestion, option: QuizOption): QuizAnswer {
  return {
    questionId: question.id,
    questionName: question.title,
    itemId: option.id,
    itemContent: option.content,
    score: option.answer ? 1 : 0,
  }
}

/** Every one of the `n` questions has an answer; never with no question. */
export function isComplete(answers: readonly (QuizAnswer | undefined)[], n: number): boolean {
  if (n <= 0) return false
  for (let p = 0; p < n; p++) if (!answers[p]) return false
  return true
}

/** The fields of the submission: the right answers counted, and the answers as compact JSON. */
export function submission(answers: readonly QuizAnswer[]): { score: number; qlist: string } {
  return {
    score: answers.reduce((sum, a) => sum + a.score, 0),
    qlist: JSON.stringify(answers),
  }
}
