/*
 * Runs every form rule over sample texts and compares both the verdict and the default tip. The
 * `rules` table drives the generated cases: each entry yields its own samples plus a fixed set of
 * empty values that must fail under every rule. Since the table is typed by `RuleName`, a new rule
 * does not type-check until it has an entry here. The closing block covers behaviour tied to no
 * single rule: repeated calls, numbers and unknown names.
 */
import { describe, expect, it } from 'vitest'
import { verificationFuc, verificationReg, type RuleName } from './validation'

/**
 * The order matters: the three items fill the placeholders of the generated title and the
 * arguments of the test in turn. `value` is `unknown` because the function under test accepts more
 * than texts.
 */
type Case = [label: string, value: unknown, passes: boolean]

/**
 * Samples sit on both sides of each limit, such as 5, 6, 16 and 17 characters for `isPassWord`.
 * Some verdicts are easy to break: `isNull` does not trim, so three spaces pass, and its pattern
 * must also match a line break, which a plain `.` would not. `isPwd` counts lower and upper case
 * as two kinds, so `abcdEFGH` passes there, whereas `isPassWord` treats all letters as one kind
 * and would refuse it. `isMoney` limits the digits before the point to eight but accepts leading
 * zeros. `isIdNumber` looks at length and characters only.
 */
const rules: Record<RuleName, { tip: string; cases: Case[] }> = {
  isNull: {
    tip: '此项不能为空',
    cases: [
      ['one character', 'a', true],
      ['three spaces', '   ', true],
      ['a line break', '\n', true],
      ['the empty text', '', false],
    ],
  },
  code: {
    tip: '请输入正确的验证码',
    cases: [
      ['six digits', '012345', true],
      ['five digits', '12345', false],
      ['seven digits', '1234567', false],
      ['six with a letter', '12345a', false],
      ['six with a trailing line break', '123456\n', false],
    ],
  },
  isPhoneNum: {
    tip: '请输入正确的手机号码',
    cases: [
      ['11 digits from 13', '13812345678', true],
      ['11 digits whose second is 0', '10012345678', true],
      ['11 digits whose second is 2', '12012345678', true],
      ['10 digits', '1381234567', false],
      ['12 digits', '138123456789', false],
      ['11 digits not from 1', '23812345678', false],
      ['a phone with a space', '138 12345678', false],
    ],
  },
  isIdNumber: {
    tip: '请输入正确的身份证号',
    cases: [
      ['15 digits', '110101800101001', true],
      ['18 digits', '110101198001010011', true],
      ['17 digits and X', '11010119800101001X', true],
      ['17 digits and x', '11010119800101001x', true],
      ['16 digits', '1101011980010100', false],
      ['17 digits', '11010119800101001', false],
      ['19 digits', '1101011980010100111', false],
      ['14 digits and X', '11010180010100X', false],
      ['17 digits and Y', '11010119800101001Y', false],
    ],
  },
  isPassWord: {
    tip: '请输入(6-16位)数字和字母组成',
    cases: [
      ['three letters and five digits', 'abc12345', true],
      ['6 mixed', 'a12345', true],
      ['16 mixed', 'abcdefgh12345678', true],
      ['5 mixed', 'a1234', false],
      ['17 mixed', 'abcdefgh123456789', false],
      ['eight digits', '12345678', false],
      ['eight letters', 'abcdefgh', false],
      ['mixed with a hyphen', 'abc-12345', false],
      ['mixed with a space', 'abc 12345', false],
    ],
  },
  isPwd: {
    tip: '请输入(8-22位)数字、字母、符号至少2种或以上元素',
    cases: [
      ['letters and digits', 'abcd1234', true],
      ['digits and symbols', "1234,.#%'", true],
      ['lower and upper letters only', 'abcdEFGH', true],
      ['every allowed symbol with a digit', ",.#%'+*-:;^_`1", true],
      ['22 characters', 'abcdefghij123456789012', true],
      ['7 characters', 'abc1234', false],
      ['23 characters', 'abcdefghij1234567890123', false],
      ['all digits', '12345678', false],
      ['all lower-case', 'abcdefgh', false],
      ['all upper-case', 'ABCDEFGH', false],
      ['all symbols', ',.#%+*-:', false],
      ['a symbol outside the list', 'abcd123!', false],
      ['a space', 'abcd 123', false],
    ],
  },
  isInt: {
    tip: '请输入正确的数字',
    cases: [
      ['1', '1', true],
      ['a long number', '9876543210', true],
      ['0', '0', false],
      ['a leading zero', '012', false],
      ['a negative number', '-1', false],
      ['a decimal', '1.5', false],
    ],
  },
  isMoney: {
    tip: '请输入正确的金额',
    cases: [
      ['eight digits, a point and two digits', '12345678.12', true],
      ['one digit', '5', true],
      ['0.5', '0.5', true],
      ['leading zeros 00.50', '00.50', true],
      ['nine digits', '123456789', false],
      ['three decimals', '12.345', false],
      ['a text that begins with the point', '.5', false],
      ['a point without decimals', '12.', false],
      ['a negative amount', '-1', false],
      ['a comma for the point', '12,34', false],
    ],
  },
  isEnlishAndNumber: {
    tip: '请输入数字和字母',
    cases: [
      ['letters and digits', 'Ab12', true],
      ['one digit', '7', true],
      ['an underscore', 'ab_1', false],
      ['a CJK character', 'ab张', false],
    ],
  },
  isChineseEnlishAndNumber: {
    tip: '只能输入中文、数字和字母',
    cases: [
      ['CJK, letters and digits', '张三abc123', true],
      ['the first CJK character U+4E00', '\u4e00', true],
      ['the last CJK character U+9FA5', '\u9fa5', true],
      ['past the CJK range U+9FA6', '\u9fa6', false],
      ['a full-width comma', '张三，', false],
      ['a space', '张 三', false],
    ],
  },
  isChineseAndEnlish: {
    tip: '只能输入中文和字母',
    cases: [
      ['CJK and letters', '张三abc', true],
      ['a digit', '张三1', false],
      ['an underscore', '张_三', false],
    ],
  },
  isEnCnUnderline: {
    tip: '只能输入中文、字母、数字和下划线',
    cases: [
      ['4 characters', '张_a1', true],
      ['8 characters', '张三李四_ab1', true],
      ['3 characters', '张_a', false],
      ['9 characters', '张三李四_ab12', false],
      ['a hyphen', '张三-a', false],
    ],
  },
}

describe('verificationReg', () => {
  it('holds exactly the twelve rules with their default tips', () => {
    // The typed table covers the names at compile time; this compares them at run time in both
    // directions, sorted so that the order of declaration does not matter.
    expect(Object.keys(verificationReg).sort()).toEqual(Object.keys(rules).sort())
    for (const [name, { tip }] of Object.entries(rules))
      expect(verificationReg[name as RuleName].tip).toBe(tip)
  })
})

// `Object.entries` gives pairs, and `describe.each` spreads each pair into arguments: the rule
// name, which also fills the title, and its entry.
describe.each(Object.entries(rules))('verificationFuc with %s', (name, { tip, cases }) => {
  it.each(cases)('%s (%j) passes: %s', (_label, value, passes) => {
    // The tip is expected on a pass too, so a caller has to decide by `flag` and not by whether a
    // tip came back.
    expect(verificationFuc({ name, value })).toEqual({ flag: passes, tip })
  })

  // These values are all falsy and become the empty text before a pattern is tried. So the number
  // 0 fails `isMoney`, although the text `'0'` would match its pattern.
  it.each([undefined, null, '', 0, false])('fails for the empty value %j', (value) => {
    expect(verificationFuc({ name, value })).toEqual({ flag: false, tip })
  })
})

describe('verificationFuc', () => {
  it('gives the same answer on repeated calls (the patterns keep no position)', () => {
    // A pattern with the global flag would remember its position: after matching `12.34` the next
    // test would start at index 5 and fail. One call could not show that, hence the loop.
    for (let i = 0; i < 3; i++)
      expect(verificationFuc({ name: 'isMoney', value: '12.34' }).flag).toBe(true)
  })

  it('tests a number as its text', () => {
    // The number 42 is tested as `'42'` and 12.5 as `'12.5'`, so a row may pass a number without
    // converting it first.
    expect(verificationFuc({ name: 'isInt', value: 42 }).flag).toBe(true)
    expect(verificationFuc({ name: 'isMoney', value: 12.5 }).flag).toBe(true)
  })

  it('fails a name that is not a rule', () => {
    expect(verificationFuc({ name: 'isEmail', value: 'a@b.c' })).toEqual({ flag: false, tip: '' })
    // `toString` exists on every plain object by inheritance. Without the own-property check the
    // lookup would find a function with no `reg`, and the call would throw instead of failing the
    // field.
    expect(verificationFuc({ name: 'toString', value: 'x' }).flag).toBe(false)
  })
})
