import type {
  Dynamic,
  Order,
  OrderWorkerStatus,
  OrderWorld,
  Participation,
} from '../world/orders.ts'

/** Where the seeded orders lie: around 成都市武侯区, the seeded worker's saved position. */
export const SEED_CENTRE = { latitude: 30.642, longitude: 104.043 }
/** Orders on the market: every third without a budget, every third taken by someone else. */
export const MARKET_ORDER_COUNT = 75
export const FIRST_MARKET_ORDER_ID = 2001
export const FIRST_EXECUTION_ORDER_ID = 3001

export const HOUR = 3_600_000
export const DAY = 24 * HOUR
// Fixed times keep every seeded text the same from run to run.
export const BASE_TIME = Date.UTC(2025, 5, 1, 2, 0)

export const WORK_TYPES = [
  { id: '1', name: '泥瓦工', colour: '#e8a15b' },
  { id: '2', name: '木工', colour: '#b07b4f' },
  { id: '3', name: '水电工', colour: '#5974f5' },
  { id: '4', name: '油漆工', colour: '#4fb39a' },
  { id: '5', name: '防水工', colour: '#6a8fd8' },
] as const

const HOUSE_TYPES = ['一室一厅', '两室一厅', '三室两厅', '四室两厅', '复式', '别墅']
const STREETS = [
  '人民南路四段',
  '科华北路',
  '玉林南路',
  '武侯祠大街',
  '红牌楼路',
  '天府大道北段',
  '芳草街',
  '倪家桥路',
  '桐梓林北路',
  '锦绣路',
]
const COMMUNITIES = ['锦城花园', '玉林小区', '南苑', '华润二十四城', '棕北小区', '蓝光花园']
const SURNAMES = ['王', '李', '刘', '陈', '杨', '赵', '黄', '周']
const REMARKS = [
  '卫生间防水重做，地面找平。',
  '厨房水电改造，需要重新布管。',
  '',
  '全屋墙面翻新，乳胶漆两遍。',
  '阳台封窗后做防水，工期尽量短。',
]

/** A square picture of the work type, drawn inline so it needs no file server. */
export function thumb(name: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">` +
    `<rect width="120" height="120" rx="16" fill="${colour}"/>` +
    `<text x="60" y="74" font-size="40" text-anchor="middle" fill="#fff">${name.slice(0, 1)}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export function marketOrder(i: number): Order {
  const type = WORK_TYPES[i % WORK_TYPES.length]!
  // Spread over a spiral: distances grow with i, directions turn by the golden angle.
  const radiusKm = 0.3 + i * 0.22
  const angle = i * 2.39996
  const latitude = SEED_CENTRE.latitude + (radiusKm / 111) * Math.cos(angle)
  const longitude =
    SEED_CENTRE.longitude +
    (radiusKm / (111 * Math.cos((SEED_CENTRE.latitude * Math.PI) / 180))) * Math.sin(angle)
  const street = STREETS[i % STREETS.length]!
  const community = COMMUNITIES[i % COMMUNITIES.length]!
  const noDates = i % 7 === 3
  const start = BASE_TIME + (3 + (i % 10)) * DAY
  const lift = i % 4 !== 2
  return {
    id: String(FIRST_MARKET_ORDER_ID + i),
    status: 'waitConfirm',
    unValid: i % 3 === 1,
    createTime: BASE_TIME - i * 5 * HOUR,
    expectStartTime: noDates ? 0 : start,
    expectEndTime: noDates ? 0 : start + ((i * 3) % 20) * DAY + 9 * HOUR,
    workTypeId: type.id,
    workTypeName: type.name,
    workTypeThumb: thumb(type.name, type.colour),
    houseType: HOUSE_TYPES[i % HOUSE_TYPES.length]!,
    houseArea: 45 + ((i * 17) % 140),
    budgetMoney: i % 3 === 0 ? 0 : 500_000 + ((i * 137_050) % 4_500_000),
    remark: REMARKS[i % REMARKS.length]!,
    imgs: '',
    criterionUrl: i % 5 === 0 ? 'https://www.yingchuan.com/criterion.html' : '',
    address: {
      latitude: Number(latitude.toFixed(6)),
      longitude: Number(longitude.toFixed(6)),
      address: `成都市武侯区${street}${(i % 40) + 1}号${community}`,
      doorNumber: `${(i % 9) + 1}栋${(i % 3) + 1}单元${(i % 20) + 101}`,
      name: `${SURNAMES[i % SURNAMES.length]}`,
      sex: i % 2,
      tel: `139${String(10_000_000 + i * 7919).slice(-8)}`,
      lift,
    },
    plist: [{ content: '业主发布了订单', createTime: BASE_TIME - i * 5 * HOUR }],
  }
}

/**
 * The seeded worker's participations: several in each live state on open market orders (which
 * the feed then flags "您已接单") and each ended state; the orders in execution are seeded apart.
 */
const MARKET_PARTICIPATIONS: [OrderWorkerStatus, number][] = [
  ['waitConfirm', 0],
  ['waitConfirm', 2],
  ['waitConfirm', 5],
  ['waitConfirm', 8],
  ['waitQuoted', 11],
  ['waitQuoted', 14],
  ['waitQuoted', 17],
  ['waitQuoted', 20],
  ['waitAccept', 23],
  ['waitAccept', 26],
  ['waitAccept', 29],
  ['cancel', 32],
  ['cancel', 35],
  ['cancelOwnerAccept', 38],
  ['cancelWorkerAccept', 41],
  ['cancelSystemAccept', 44],
  ['cancelTimeoutAccept', 47],
  ['waitPay', 50],
]
export const FIRST_PARTICIPATION_ID = 5001

export function participation(
  id: number,
  order: Order,
  workerId: string,
  status: OrderWorkerStatus,
  n: number,
): Participation {
  const quoted = ['waitAccept', 'accepted', 'cancelOwnerAccept', 'cancelWorkerAccept'].includes(
    status,
  )
  const start = order.createTime + 4 * DAY
  return {
    id: String(id),
    orderId: order.id,
    workerId,
    status,
    // Half carry the text the take page sent, as real records do.
    distance: n % 2 ? 800 + n * 310 : `${(0.8 + n * 0.31).toFixed(2)}km`,
    createTime: order.createTime + 6 * HOUR,
    quoteMoney: quoted ? 300_000 + n * 12_500 : 0,
    startTime: quoted ? start : 0,
    endTime: quoted ? start + (5 + n) * DAY : 0,
    // The first two orders waiting for a quote still owe their deposit.
    depositStatus: status === 'waitQuoted' && n % 2 === 0 ? 'waitPay' : 'paid',
    depositMoney: 19_900,
  }
}

function seedDynamics(now: number): Dynamic[] {
  return [
    { content: '张师傅在武侯区接到了一笔卫生间防水订单', subContent: '水电工', age: 20 * 60_000 },
    { content: '平台新上线保证金预缴功能，接单更方便', subContent: '平台动态', age: 3 * HOUR },
    {
      content: '李师傅完成了玉林小区全屋翻新并获得好评',
      subContent: '油漆工',
      age: 3 * DAY + 5 * HOUR,
    },
    { content: '五月接单攻略：如何提高报价采纳率', subContent: '接单攻略', age: 10 * DAY },
  ].map(({ age, ...row }) => ({ ...row, createTime: now - age }))
}

export function seedOrderWorld(workerId: string, now: number = Date.now()): OrderWorld {
  const market = Array.from({ length: MARKET_ORDER_COUNT }, (_, i) => marketOrder(i))
  let id = FIRST_PARTICIPATION_ID
  const participations: Participation[] = []
  MARKET_PARTICIPATIONS.forEach(([status, index], n) => {
    const order = market[index]!
    // The worker's own live orders are not "taken by someone else".
    order.unValid = false
    participations.push(participation(id++, order, workerId, status, n))
  })
  return {
    orders: market,
    participations,
    dynamics: seedDynamics(now),
    lastIds: { participation: id - 1 },
  }
}
