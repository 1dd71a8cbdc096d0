/**
 * The stand-in's banks, places and branches. Places carry six-digit codes (province 510000, city
 * 510100, area 510107); a branch lies in an area and belongs to one bank.
 */

export interface Place {
  name: string
  code: string
}

export interface Branch {
  bank: string
  bankName: string
  bankNo: string
  /** The area's code. */
  place: string
}

/** Bank names with the first three digits of their branch numbers. */
const BANKS: [string, string][] = [
  ['中国工商银行', '102'],
  ['中国农业银行', '103'],
  ['中国银行', '104'],
  ['中国建设银行', '105'],
  ['交通银行', '301'],
  ['中信银行', '302'],
  ['招商银行', '308'],
  ['兴业银行', '309'],
  ['成都银行', '313'],
  ['中国邮政储蓄银行', '403'],
]

export const BANK_NAMES = BANKS.map(([name]) => name)

/** Province -> city -> areas. */
const TREE: [Place, [Place, Place[]][]][] = [
  [
    { name: '四川省', code: '510000' },
    [
      [
        { name: '成都市', code: '510100' },
        [
          { name: '锦江区', code: '510104' },
          { name: '青羊区', code: '510105' },
          { name: '武侯区', code: '510107' },
          { name: '成华区', code: '510108' },
        ],
      ],
      [
        { name: '绵阳市', code: '510700' },
        [
          { name: '涪城区', code: '510703' },
          { name: '游仙区', code: '510704' },
        ],
      ],
    ],
  ],
  [
    { name: '北京市', code: '110000' },
    [
      [
        { name: '北京市', code: '110100' },
        [
          { name: '东城区', code: '110101' },
          { name: '朝阳区', code: '110105' },
        ],
      ],
    ],
  ],
  [
    { name: '广东省', code: '440000' },
    [
      [
        { name: '广州市', code: '440100' },
        [
          { name: '越秀区', code: '440104' },
          { name: '天河区', code: '440106' },
        ],
      ],
      [
        { name: '深圳市', code: '440300' },
        [
          { name: '福田区', code: '440304' },
          { name: '南山区', code: '440305' },
        ],
      ],
    ],
  ],
]

/** Banks without a branch in a city (by the city's code). */
const MISSING: Record<string, string[]> = { '510700': ['成都银行', '招商银行'] }

/** The places one level below `parentCode`: provinces (level 1), cities (2) or areas (3). */
export function placesUnder(level: number, parentCode: string): Place[] {
  if (level === 1) return TREE.map(([p]) => p)
  if (level === 2) return TREE.find(([p]) => p.code === parentCode)?.[1].map(([c]) => c) ?? []
  if (level === 3) {
    for (const [, cities] of TREE) {
      const city = cities.find(([c]) => c.code === parentCode)
      if (city) return city[1]
    }
  }
  return []
}

function shortName(city: string, area: string): string {
  return `${city.replace(/市$/, '')}${area.replace(/区$/, '')}`
}

function buildBranches(): Branch[] {
  const out: Branch[] = []
  for (const [, cities] of TREE) {
    for (const [city, areas] of cities) {
      for (const [bank, prefix] of BANKS) {
        if (MISSING[city.code]?.includes(bank)) continue
        areas.forEach((area, i) => {
          out.push({
            bank,
            bankName: `${bank}股份有限公司${shortName(city.name, area.name)}支行`,
            bankNo: `${prefix}${area.code}001`,
            place: area.code,
          })
          // The first area of each city also holds the bank's city branch.
          if (i === 0)
            out.push({
              bank,
              bankName: `${bank}股份有限公司${city.name.replace(/市$/, '')}分行营业部`,
              bankNo: `${prefix}${area.code}002`,
              place: area.code,
            })
        })
      }
    }
  }
  return out
}

export const BRANCHES: readonly Branch[] = buildBranches()

/** A place code with its trailing "00" pairs dropped: 510000 -> 51, 510100 -> 5101. */
export function placePrefix(code: string): string {
  let prefix = code
  while (prefix.length > 2 && prefix.endsWith('00')) prefix = prefix.slice(0, -2)
  return prefix
}

/** Branches in the place `cityCode` (any level, or a city's shortened code) whose name holds `text`. */
export function searchBranches(cityCode: string, text: string): Branch[] {
  const prefix = placePrefix(cityCode)
  return BRANCHES.filter((b) => b.place.startsWith(prefix) && b.bankName.includes(text))
}
