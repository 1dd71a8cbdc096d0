/*
 * Exercises the pure quiz functions without mounting a page: the draw, the parsing of the route's
 * work type, and the building, checking and serialising of answers. The draw tests pass a scripted
 * random source, which makes the order of the questions predictable.
 */
import { describe, expect, it } from 'vitest'
import {
  buildAnswer,
  drawQuestions,
  isComplete,
  readQuestion,
  readQuizType,
  submission,
  type QuizQuestion,
} from './quiz'

const rows = (n: number): QuizQuestion[] =>
  Array.from({ length: n }, (_, i) => ({ id: `q${i}`, title: `题${i}`, ilist: [] }))

/** A random source that plays the given fractions in turn. */
const script = (...values: number[]) => {
  // The position lives in the closure, so every script starts at its first fraction and begins
  // again after its last.
  let i = 0
  return () => values[i++ % values.length]!
}

describe('the draw', () => {
  it('draws every question when the type asks for more than it has', () => {
    // With six rows the fractions give positions 3, 0, 5, 1, 4 and then 0 again, which is taken.
    // The script repeats and never reaches 2, so q2 comes from the in-order fill once the tries
    // are used up.
    const drawn = drawQuestions(rows(6), 6, 10, script(0.5, 0.1, 0.9, 0.3, 0.7, 0.0))
    expect(drawn.map((q) => q.id)).toEqual(['q3', 'q0', 'q5', 'q1', 'q4', 'q2'])
  })

  it('draws five distinct of twenty in the order drawn, drawing again on a repeat', () => {
    // Times 20, the fractions give 1, 1, 10, 1, 19, 10, 4, 6. The repeats of 1 and 10 are skipped,
    // which leaves five positions in the order drawn.
    const drawn = drawQuestions(rows(20), 20, 5, script(0.05, 0.05, 0.5, 0.05, 0.99, 0.5, 0.2, 0.3))
    expect(drawn.map((q) => q.id)).toEqual(['q1', 'q10', 'q19', 'q4', 'q6'])
  })

  it('takes the smaller of the total and the rows received', () => {
    expect(drawQuestions(rows(3), 20, 5, Math.random)).toHaveLength(3)
    expect(drawQuestions(rows(20), 2, 5, Math.random)).toHaveLength(2)
  })

  // With four rows 0.5 gives position 2 each time, NaN gives no integer and 7 gives 28, out of
  // range. The loop stops after 4000 tries and the remaining rows are taken in order.
  it.each([[() => 0.5], [() => NaN], [() => 7]])(
    'never hangs on a broken random source',
    (random) => {
      expect(new Set(drawQuestions(rows(4), 4, 4, random).map((q) => q.id)).size).toBe(4)
    },
  )
})

describe('the work type of the route', () => {
  // A numeric id becomes text and a randNum of digits counts as a number. A zero, missing,
  // fractional or non-numeric randNum still gives a type, only with nothing to draw.
  it.each([
    ['{"id":"3","name":"水电工","remark":"r","randNum":5}', { workTypeId: '3', randNum: 5 }],
    ['{"id":3,"name":"水电工","remark":"r","randNum":"5"}', { workTypeId: '3', randNum: 5 }],
    ['{"id":"3","name":"水电工","remark":"r","randNum":0}', { randNum: 0 }],
    ['{"id":"3","name":"水电工","remark":"r"}', { randNum: 0 }],
    ['{"id":"3","name":"水电工","remark":"r","randNum":"x"}', { randNum: 0 }],
    ['{"id":"3","name":"水电工","remark":"r","randNum":2.5}', { randNum: 0 }],
  ])('%s', (item, type) => {
    expect(readQuizType(item)).toMatchObject(type)
  })

  it.each([
    [''],
    ['{'],
    ['[]'],
    ['null'],
    ['"3"'],
    ['{"id":{},"name":"a"}'],
    ['{"id":"3","name":5}'],
    [undefined],
  ])('%j gives no type', (item) => {
    expect(readQuizType(item)).toBeNull()
  })
})

describe('answers', () => {
  const q = readQuestion({
    id: 11,
    title: '电线选择？',
    ilist: [
      { id: 'a', content: '1.5平方', answer: false },
      { id: 'b', content: '2.5平方', answer: true },
    ],
  })

  it('writes the answers without spaces, keys in order, and counts the right ones', () => {
    // The wrong option is answered second, so the expected text shows that answers keep the order
    // given.
    const answers = [buildAnswer(q, q.ilist[1]!), buildAnswer(q, q.ilist[0]!)]
    expect(submission(answers)).toEqual({
      score: 1,
      qlist:
        '[{"questionId":"11","questionName":"电线选择？","itemId":"b","itemContent":"2.5平方","score":1},' +
        '{"questionId":"11","questionName":"电线选择？","itemId":"a","itemContent":"1.5平方","score":0}]',
    })
  })

  // The 1 only marks an answered position and undefined an open one. A list shorter than the count
  // is incomplete, and so is a quiz of no questions.
  it.each([
    [[1, 1, 1], 3, true],
    [[1, undefined, 1], 3, false],
    [[1, 1], 3, false],
    [[], 0, false],
  ])('answers %j of %i questions are complete: %s', (given, n, complete) => {
    const answers = given.map((g) => (g ? buildAnswer(q, q.ilist[0]!) : undefined))
    expect(isComplete(answers, n)).toBe(complete)
  })

  it('reads a bad question row as empty texts without options', () => {
    expect(readQuestion(null)).toEqual({ id: '', title: '', ilist: [] })
    // The text 'true' is not the boolean true, so such an option counts as wrong. A null option
    // still takes its place in the list.
    expect(readQuestion({ id: 1, title: 2, ilist: [null, { answer: 'true' }] }).ilist).toEqual([
      { id: '', content: '', answer: false },
      { id: '', content: '', answer: false },
    ])
  })
})
