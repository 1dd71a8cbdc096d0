/**
 * The worker's requests on an order in execution, as the request form sends them: the four kinds
 * with their texts, paths and result types, the one request record `flowForm` that every kind
 * sends in full, and the signed amount of a money change.
 */
import { yuanToFen } from '../money'
import { verificationReg } from '../validation'

export type RequestKindName = 'moneyChange' | 'start' | 'delay' | 'settlement'

/** One kind of the request form, chosen by the query `type`. */
export interface RequestFormKind {
  name: RequestKindName
  title: string
  firstLabel: string
  remarkLabel: string
  picturesLabel: string
  url: string
  /** The `type` of the results page the form is replaced by. */
  resultsType: 'increaseReduce' | 'start' | 'delay' | 'settlement'
  /** Where the reply carries the new request's id. */
  idKey: 'payId' | 'flowId'
}

const PATH = '/app/worker/workorder/'

export const REQUEST_FORM_KINDS: Readonly<Record<'0' | '1' | '2' | '3', RequestFormKind>> = {
  '0': {
    name: 'moneyChange',
    title: '增减工钱',
    firstLabel: '增减金额',
    remarkLabel: '说明',
    picturesLabel: '凭证',
    url: `${PATH}workmoneyapply`,
    resultsType: 'increaseReduce',
    idKey: 'payId',
  },
  '1': {
    name: 'start',
    title: '开工审核',
    firstLabel: '开工日期',
    remarkLabel: '开工说明',
    picturesLabel: '开工照片',
    url: `${PATH}startworkapply`,
    resultsType: 'start',
    idKey: 'flowId',
  },
  '2': {
    name: 'delay',
    title: '延期审核',
    firstLabel: '延期审核',
    remarkLabel: '延期说明',
    picturesLabel: '延期图片',
    url: `${PATH}delayworkapply`,
    resultsType: 'delay',
    idKey: 'flowId',
  },
  '3': {
    name: 'settlement',
    title: '结算审核',
    firstLabel: '申请付清',
    remarkLabel: '结果说明',
    picturesLabel: '效果',
    url: `${PATH}payworkapply`,
    resultsType: 'settlement',
    idKey: 'flowId',
  },
}

/** The kind of a query `type`; undefined outside "0"–"3" (an empty form that never sends). */
export function requestFormKind(type: string | undefined): RequestFormKind | undefined {
  return type === '0' || type === '1' || type === '2' || type === '3'
    ? REQUEST_FORM_KINDS[type]
    : undefined
}

/** The longest remark the form takes. */
export const REMARK_MAX = 150

/**
 * The request record of every kind; every field goes, "" for what the kind does not use. A type
 * rather than an interface, so it is a request's form (a record of texts) as it stands.
 */
export type FlowForm = {
  orderId: string
  imgs: string
  money: string
  remark: string
  bussinessTime: string
  thumb: string
  imgNum: string
}

export interface FlowFormInput {
  orderId: string
  pictures: readonly string[]
  remark: string
  /** Start and delay: the chosen day, YYYY-MM-DD. */
  date: string
  /** Money change: the signed amount; settlement: the amount due. Fen. */
  money?: number
}

export function buildFlowForm(kind: RequestKindName, input: FlowFormInput): FlowForm {
  const form: FlowForm = {
    orderId: input.orderId,
    imgs: input.pictures.join(','),
    money: '',
    remark: input.remark,
    bussinessTime: '',
    thumb: '',
    imgNum: '',
  }
  if (kind === 'moneyChange' || kind === 'settlement') {
    form.money = input.money === undefined ? '' : String(input.money)
  } else {
    form.bussinessTime = input.date
    if (kind === 'start') {
      form.thumb = input.pictures[0] ?? ''
      form.imgNum = String(input.pictures.length)
    }
  }
  return form
}

/**
 * The signed fen of a typed money change: the text must be an unsigned amount of at most eight
 * digits and two decimals; the direction comes from "增加" / "减少" alone. Undefined when the
 * text fails the rule or is 0.
 */
export function moneyChangeFen(typed: string, increase: boolean): number | undefined {
  const t = typed.trim()
  if (!verificationReg.isMoney.reg.test(t)) return undefined
  const fen = yuanToFen(t)
  // A change of nothing is no change: 0 is a wrong amount, refused before it is sent.
  if (fen === undefined || fen === 0) return undefined
  return increase ? fen : -fen
}

/** The settlement due now, as the form shows it; an amount the reply lacks stays undefined. */
export interface PayMoney {
  /** Fen: what this settlement applies for, sent back as the request's `money`. */
  money: number | undefined
  remark: string
  receiveMoney: number | undefined
  despoitMoney: number | undefined
  serviceMoney: number | undefined
}

/** Whole fen from server data; anything else (absent, a fraction, beyond exact range) is none. */
function fen(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

export function readPayMoney(raw: unknown): PayMoney {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    money: fen(r.money),
    remark: typeof r.remark === 'string' ? r.remark : '',
    receiveMoney: fen(r.receiveMoney),
    despoitMoney: fen(r.despoitMoney),
    serviceMoney: fen(r.serviceMoney),
  }
}

/** The settlement rules under the form, fixed texts. */
export const SETTLEMENT_RULES: readonly string[] = [
  '1. 维保金用于保障施工质量，每个结算阶段均按结算金额的3%扣除；',
  '2. 整个工程完工后，维保金继续保留180天，无质量问题将全额退还；',
  '3. 平台服务费仅在首次结算时扣除，为您给业主报价的5%；',
  '4. 施工款分多个阶段结算，每次结算后累计结算须达到总额的相应比例，如：第一阶段结算20%，累计结算20%；第二阶段结算30%，累计结算50%；以此类推，最后一次结算累计达到100%。',
]
