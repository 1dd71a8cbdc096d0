/**
 * Named input rules of the app's forms. A form row lists rule names with its own tips and asks
 * `verificationFuc` for each; pages never call this module directly.
 */

export type RuleName =
  | 'isNull'
  | 'code'
  | 'isPhoneNum'
  | 'isIdNumber'
  | 'isPassWord'
  | 'isPwd'
  | 'isInt'
  | 'isMoney'
  | 'isEnlishAndNumber'
  | 'isChineseEnlishAndNumber'
  | 'isChineseAndEnlish'
  | 'isEnCnUnderline'

export interface Rule {
  /** The default tip; a form row shows its own tip instead. */
  tip: string
  /** Tested against the whole text (every pattern is anchored, none is global). */
  reg: RegExp
}

// The symbols a password of `isPwd` may hold, as a character-class body.
const PWD_SYMBOLS = ",.#%'+*\\-:;^_`"
const CJK = '\\u4e00-\\u9fa5'

export const verificationReg: Readonly<Record<RuleName, Readonly<Rule>>> = Object.freeze({
  isNull: { tip: '此项不能为空', reg: /^[\s\S]+$/ },
  code: { tip: '请输入正确的验证码', reg: /^\d{6}$/ },
  isPhoneNum: { tip: '请输入正确的手机号码', reg: /^1\d{10}$/ },
  isIdNumber: { tip: '请输入正确的身份证号', reg: /^(?:\d{15}|\d{18}|\d{17}[Xx])$/ },
  isPassWord: {
    tip: '请输入(6-16位)数字和字母组成',
    reg: /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/,
  },
  isPwd: {
    tip: '请输入(8-22位)数字、字母、符号至少2种或以上元素',
    reg: new RegExp(
      `^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?![${PWD_SYMBOLS}]+$)[0-9A-Za-z${PWD_SYMBOLS}]{8,22}$`,
    ),
  },
  isInt: { tip: '请输入正确的数字', reg: /^[1-9]\d*$/ },
  isMoney: { tip: '请输入正确的金额', reg: /^\d{1,8}(?:\.\d{1,2})?$/ },
  isEnlishAndNumber: { tip: '请输入数字和字母', reg: /^[A-Za-z0-9]+$/ },
  isChineseEnlishAndNumber: {
    tip: '只能输入中文、数字和字母',
    reg: new RegExp(`^[A-Za-z0-9${CJK}]+$`),
  },
  isChineseAndEnlish: { tip: '只能输入中文和字母', reg: new RegExp(`^[A-Za-z${CJK}]+$`) },
  isEnCnUnderline: {
    tip: '只能输入中文、字母、数字和下划线',
    reg: new RegExp(`^[A-Za-z0-9${CJK}_]{4,8}$`),
  },
})

export interface RuleResult {
  flag: boolean
  tip: string
}

function isRuleName(name: string): name is RuleName {
  return Object.prototype.hasOwnProperty.call(verificationReg, name)
}

/**
 * Tests a text against one rule. Absent, empty, 0 and false count as empty and fail every rule,
 * `isNull` included. The tip is the rule's default tip, pass or fail. A name that is not a rule
 * fails (with no tip), so a misspelt rule never lets a field through.
 */
export function verificationFuc({ name, value }: { name: string; value?: unknown }): RuleResult {
  if (!isRuleName(name)) return { flag: false, tip: '' }
  const { tip, reg } = verificationReg[name]
  const text = value ? String(value) : ''
  return { flag: text !== '' && reg.test(text), tip }
}

/** A typed amount passes the money rule the sends apply; previews of an amount read it so too. */
export function isMoneyText(text: string): boolean {
  return verificationFuc({ name: 'isMoney', value: text }).flag
}

export default { verificationReg, verificationFuc }
