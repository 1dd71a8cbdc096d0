/**
 * The seeded worker's orders in execution (ids from 3001, participations accepted) with their
 * requests, so that every state of the orders tab and the order detail can be reached:
 * - 3001 waitBuild, a waiting start; 3010 waitBuild, a refused start;
 * - 3002 building, an agreed settlement and a waiting delay (remarks of 24 and 26 characters);
 * - 3003 waitCheck with an adjusted schedule; 3005 finish with only the deposit income row;
 * - 3011 building, an agreed settlement and money changes in all four states (net negative);
 * - 3012 building with no records; 3007 cancel; 3008 waitConfirm; 3009 a state outside the table.
 * Twelve are building and 24 in all, so "施工中" has two pages and "全部" three.
 */
import type { FlowRequest, FlowType, PayRequest, PayStatus } from '../world/execution.ts'
import type { Order, OrderWorld, ProgressEntry } from '../world/orders.ts'
import { ownerName, type ReviewEntry } from '../world/quotes.ts'
import {
  DAY,
  FIRST_EXECUTION_ORDER_ID,
  MARKET_ORDER_COUNT,
  marketOrder,
  participation,
} from './orders.ts'

/** Owner effect pictures and a request picture, served by the object store at these keys. */
export const SEED_PICTURES = ['seed/effect-1.png', 'seed/effect-2.png', 'seed/effect-3.png']
export const SEED_RECORD_PICTURE = 'seed/record-1.png'
/**
 * Turns an object key into the path stored in the imgs fields.
 */
const picture = (key: string) => `/__standin/files/${key}`

const REMARK_24 = '卫生间防水已做完闭水试验，现申请结算第一期工钱。'
const REMARK_26 = '瓷砖厂家到货晚了三天，现申请把完工日期往后顺延三天。'

/**
 * One request of the worker about an order, in short form; seedExecution works out its times,
 * money and review entries.
 */
interface SeedFlow {
  type: FlowType
  status: 'wait' | 'agree' | 'reject'
  remark?: string
  /**
   * How often the one record picture is attached; none when left out.
   */
  pictures?: number
  /**
   * How many owner comments are placed between the submission and the decision.
   */
  comments?: number
}

interface SeedPay {
  status: PayStatus
  /**
   * Signed: a negative amount lowers the price of the order.
   */
  money: number
  remark: string
}

interface ExecutionSeed {
  status: string
  fields?: Partial<Order>
  flows?: SeedFlow[]
  pays?: SeedPay[]
  /** Progress entries: 1 or 3 (default). */
  progress?: 1 | 3
}

/**
 * The 0 is a placeholder. What counts is that the key is present, which makes seedExecution put in
 * a real start time.
 */
const RUNNING: Partial<Order> = { actualStartTime: 0 }

/**
 * The position decides the id: index 0 becomes 3001 and index 9 becomes 3010. Add new seeds at the
 * end, since an insertion would shift the ids and pictures of those after it.
 */
const SEEDS: ExecutionSeed[] = [
  {
    status: 'waitBuild',
    flows: [{ type: 'start', status: 'wait', remark: '材料已进场，申请明天开工。', pictures: 1 }],
  },
  {
    status: 'building',
    fields: { ...RUNNING, criterionUrl: 'https://www.yingchuan.com/criterion.html' },
    flows: [
      { type: 'start', status: 'agree', remark: '按期开工。' },
      { type: 'pay', status: 'agree', remark: REMARK_24, pictures: 1, comments: 2 },
      { type: 'delay', status: 'wait', remark: REMARK_26 },
    ],
  },
  {
    status: 'waitCheck',
    fields: { ...RUNNING, criterionUrl: 'HTTPS://WWW.YINGCHUAN.COM/CRITERION.HTML' },
    flows: [
      { type: 'start', status: 'agree' },
      { type: 'delay', status: 'agree', remark: '雨季顺延。' },
      { type: 'pay', status: 'agree', remark: '第一期结算。' },
      { type: 'pay', status: 'agree', remark: '第二期结算。' },
    ],
  },
  { status: 'waitPay' },
  { status: 'finish', fields: { actualStartTime: 0, actualEndTime: 0 } },
  { status: 'end' },
  { status: 'cancel' },
  { status: 'waitConfirm' },
  { status: 'suspended' },
  {
    status: 'waitBuild',
    flows: [{ type: 'start', status: 'reject', remark: '业主要求先确认材料品牌。' }],
  },
  {
    status: 'building',
    fields: { ...RUNNING, criterionUrl: '/pages/menu/protocolservice' },
    flows: [
      { type: 'start', status: 'agree' },
      { type: 'pay', status: 'agree', remark: '第一期结算。' },
    ],
    pays: [
      { status: 'wait', money: 15_000, remark: '增加一个地漏。' },
      { status: 'reject', money: 30_000, remark: '加做吊顶。' },
      { status: 'waitPay', money: 20_000, remark: '更换防水涂料品牌。' },
      { status: 'paySuccess', money: -80_000, remark: '业主自购瓷砖，减去材料费。' },
    ],
  },
  { status: 'building', fields: { ...RUNNING, criterionUrl: '' } },
  { status: 'building', fields: RUNNING, progress: 1 },
  { status: 'building', fields: { ...RUNNING, expectStartTime: 0, expectEndTime: 0 } },
  { status: 'building', fields: { ...RUNNING, budgetMoney: 0 } },
  { status: 'building', fields: RUNNING },
  {
    status: 'building',
    fields: { ...RUNNING, expectStartTime: 0, expectEndTime: 0, budgetMoney: 0 },
  },
  { status: 'building', fields: RUNNING },
  { status: 'building', fields: RUNNING },
  { status: 'building', fields: RUNNING },
  { status: 'building', fields: RUNNING },
  { status: 'waitBuild' },
  { status: 'finish', fields: { actualStartTime: 0, actualEndTime: 0 } },
  { status: 'waitCheck', fields: RUNNING },
]

/**
 * Entries run from newest to oldest, with times counted from the publishing of the order.
 */
function plist(order: Order, count: 1 | 3): ProgressEntry[] {
  const entries = [
    { content: '业主采纳了您的报价', createTime: order.createTime + 2 * DAY },
    { content: '您接了订单', createTime: order.createTime + DAY },
    { content: '业主发布了订单', createTime: order.createTime },
  ]
  // A single entry is the newest one, the acceptance.
  return count === 1 ? entries.slice(0, 1) : entries
}

export interface SeededExecution {
  flows: FlowRequest[]
  pays: PayRequest[]
}

/**
 * Adds the orders in execution, the worker's accepted participations in them and their
 * requests to a seeded order world; ids continue after those already handed out.
 */
export function seedExecution(
  world: OrderWorld,
  worker: { id: string; name: string },
): SeededExecution {
  // Flows and pays are collected and returned to the caller, while orders and participations are
  // pushed straight into the world.
  const flows: FlowRequest[] = []
  const pays: PayRequest[] = []
  // Holds the next free id, whereas flowId and payId hold the last one used; hence the different
  // increments below.
  let participationId = (world.lastIds.participation ?? 0) + 1
  let flowId = world.lastIds.flow ?? 0
  let payId = world.lastIds.pay ?? 0
  SEEDS.forEach((seed, n) => {
    // Continues the numbering of the market orders, so the generated base data starts past theirs.
    const base = marketOrder(MARKET_ORDER_COUNT + n)
    // The same two days as the acceptance entry in plist, so both show one moment.
    const accepted = base.createTime + 2 * DAY
    // The seed's own fields are spread last and override the generated ones. Pictures go to odd
    // positions only: n = 1 gets two, n = 3 one and n = 5 three.
    const order: Order = {
      ...base,
      id: String(FIRST_EXECUTION_ORDER_ID + n),
      status: seed.status,
      unValid: true,
      executing: true,
      imgs:
        n % 2 === 1
          ? SEED_PICTURES.slice(0, 1 + (n % 3))
              .map(picture)
              .join(',')
          : '',
      plist: [],
      ...seed.fields,
    }
    // Filled in after the order exists, because the entries take their times from its createTime.
    order.plist = plist(order, seed.progress ?? 3)
    // Running work started two days after acceptance; finished work ended ten days later.
    if (seed.fields && 'actualStartTime' in seed.fields) order.actualStartTime = accepted + 2 * DAY
    // Tests for the key and not the value, since the placeholder 0 is falsy.
    if (seed.fields && 'actualEndTime' in seed.fields) order.actualEndTime = accepted + 12 * DAY
    const p = participation(participationId++, order, worker.id, 'accepted', n)
    world.orders.push(order)
    world.participations.push(p)

    // The worker's entry that opens the review list of a request.
    const submit = (time: number, remark: string, imgs: string): ReviewEntry => ({
      name: worker.name,
      headImgUrl: '',
      status: 'submit',
      createTime: time,
      remark,
      imgs,
    })
    // The owner's entry. Any status but agree gets the remark of a refusal, so comments replace
    // the remark themselves.
    const decision = (status: string, time: number): ReviewEntry => ({
      name: ownerName(order),
      headImgUrl: '',
      status,
      createTime: time,
      remark: status === 'agree' ? '同意' : '不同意',
      imgs: '',
    })
    // Counts the agreed settlements of this order; it sets the share and the stage number of the
    // next ones.
    let settled = 0
    ;(seed.flows ?? []).forEach((f, k) => {
      // Requests follow one another by a day, the first a day after acceptance.
      const time = accepted + (k + 1) * DAY
      const imgs = Array.from({ length: f.pictures ?? 0 }, () => picture(SEED_RECORD_PICTURE)).join(
        ',',
      )
      // The first settlement is 30% of the quote and later ones 40%, rounded to whole fen. For
      // 3003, with two agreed settlements, that makes 30% and then 40%.
      const money = f.type === 'pay' ? Math.round(p.quoteMoney * (settled === 0 ? 0.3 : 0.4)) : 0
      // Raised only after the money is worked out, but before the stage remark, so the first
      // agreed settlement reads as stage 1 with 30%.
      if (f.type === 'pay' && f.status === 'agree') settled += 1
      const rlist = [submit(time, f.remark ?? '', imgs)]
      // Comments come one hour apart. The two on 3002 fall one and two hours after the submission,
      // ahead of the decision at six hours, so the list stays in time order.
      for (let c = 0; c < (f.comments ?? 0); c++)
        rlist.push({
          ...decision('comment', time + (c + 1) * 3_600_000),
          remark: '请补一张细节照片。',
        })
      // A waiting request has no decision entry yet.
      if (f.status !== 'wait') rlist.push(decision(f.status, time + 6 * 3_600_000))
      // Start and delay requests name the day after their submission as bussinessTime; settlements
      // have 0 there, and only they carry money and a stage remark.
      flows.push({
        id: String(++flowId),
        orderId: order.id,
        workerId: worker.id,
        type: f.type,
        status: f.status,
        createTime: time,
        remark: f.remark ?? '',
        imgs,
        bussinessTime: f.type === 'pay' ? 0 : time + DAY,
        money,
        stageRemark:
          f.type === 'pay' ? `第${settled || 1}期结算，占总额的${settled <= 1 ? 30 : 40}%` : '',
        rlist,
      })
      // Only an agreed delay changes the schedule, so the waiting one on 3002 leaves its order
      // without adjusted times.
      if (f.type === 'delay' && f.status === 'agree') {
        // Takes the first time that is not 0 or missing: the actual start, then the wanted one,
        // then the acceptance.
        order.adjustStartTime = order.actualStartTime || order.expectStartTime || accepted
        // Three days are added to the wanted end, or to the acceptance when no end was wanted.
        order.adjustEndTime = (order.expectEndTime || accepted) + 3 * DAY
      }
    })
    ;(seed.pays ?? []).forEach((c, k) => {
      // Money changes begin three days after acceptance, one day apart.
      const time = accepted + (k + 3) * DAY
      // Only the first money change of an order has a picture.
      const imgs = k === 0 ? picture(SEED_RECORD_PICTURE) : ''
      const rlist = [submit(time, c.remark, imgs)]
      // waitPay and paySuccess both lie beyond the owner's consent, so they get an agree entry;
      // only reject gets a refusal.
      if (c.status !== 'wait')
        rlist.push(decision(c.status === 'reject' ? 'reject' : 'agree', time + 3_600_000))
      // The type follows from the sign, and money keeps that sign: -80000 on 3011 becomes an
      // orderSubPay of -80000.
      pays.push({
        id: String(++payId),
        orderId: order.id,
        workerId: worker.id,
        type: c.money < 0 ? 'orderSubPay' : 'orderAddPay',
        status: c.status,
        createTime: time,
        money: c.money,
        remark: c.remark,
        imgs,
        rlist,
      })
    })
  })
  // Steps back from the next free id to the last one used, which is what lastIds holds; without it
  // the next caller would skip an id.
  world.lastIds.participation = participationId - 1
  world.lastIds.flow = flowId
  world.lastIds.pay = payId
  return { flows, pays }
}
