/**
 * Bad or missing server data never breaks a page: every built page is opened against replies
 * that are empty, of the wrong types or full of holes, and must show without raising an error.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/runtime/registry'
import { hasPageFile } from '@/runtime/pageTable'
import { mountPage, settle } from './mountPage'

/** Queries that open each page the way its callers do. */
const QUERIES: Record<string, string> = {
  'pages/receipt/receipt': 'id=1',
  'pages/receipt/advanceDeposit': 'id=1&detailId=1',
  'pages/order/receiptdetail': 'id=1',
  'pages/order/offer': 'id=1&type=update&detailId=1',
  'pages/order/quotationDetails': 'orderWorkerId=1',
  'pages/order/orderresults': 'id=1&type=offer',
  'pages/toExamine/results': 'type=detail&id=1',
  'pages/toExamine/edit': 'id=1&type=3',
  'pages/menu/feedback': 'flag=feedBack',
  'pages/webview/webview': 'url=https%3A%2F%2Fa.example%2F',
  'pages/my/success': 'flag=name&cardStatus=reject',
  'pages/login/loginTel': 'openid=x',
  'pages/login/verificationCode': 'tel=13800138000',
  'pages/info/phone': 'tel=13800138000',
}

/**
 * Each entry is given to every request a page makes, whatever its path, so one object carries both
 * list fields (`rows`, `total`) and detail fields (`data`). The holes sit beside usable values,
 * such as a record of `{}` next to null, so that code which checks only the container still meets
 * a bad element.
 */
const REPLIES: [string, object][] = [
  ['an empty success', { success: true }],
  ['nulls everywhere', { success: true, data: null, rows: null, total: null, token: null }],
  ['wrong types', { success: true, data: 'x', rows: 'x', total: 'many', serialNo: 7 }],
  [
    'records full of holes',
    {
      success: true,
      total: 3,
      rows: [
        null,
        1,
        'a',
        {},
        { id: null, createTime: 'soon', budgetMoney: 'lots' },
        { remark: 7, amount: 'much', imgUrl: {} },
      ],
      data: {
        id: 1,
        worker: null,
        address: 'x',
        imgs: 5,
        plist: 'x',
        rlist: [null, {}],
        status: {},
        createTime: 'yesterday',
        depositMoney: 'a',
        quoteMoney: null,
        balanceMoney: 'lots',
        depositBalanceMoney: {},
        redPacketWithdrawMoney: 12_345.5,
        allRedPacketWithdrawMoney: -1e300,
      },
    },
  ],
  ['a refusal', { success: false }],
  ['not an object', [1, 2, 3]],
]

/**
 * The cases below are built from this list, so a route without a page file would drop out of them
 * silently. The first test compares it with the full table to rule that out.
 */
const built = routes.filter((r) => hasPageFile(r.route))

describe('pages against bad server data', () => {
  it('covers every registered route, each with its own page file', () => {
    expect(built.map((r) => r.route)).toEqual(routes.map((r) => r.route))
  })

  describe.each(REPLIES)('with %s', (_name, reply) => {
    it.each(built.map((r) => [r.route]))('%s shows without an error', async (route) => {
      // The pattern matches any path and is set before mounting, since pages send their first
      // requests while opening.
      fake.autoReply(/.*/, reply)
      const query = QUERIES[route]
      // Table keys have no leading slash, so it is added here. Errors are collected because the
      // sink would otherwise throw them; this way the check below lists everything that was
      // raised.
      const { top, errors, stop } = await mountPage(`/${route}${query ? `?${query}` : ''}`, {
        collectErrors: true,
      })
      // mountPage has already settled once; this gives requests that were sent in answer to
      // earlier replies time to finish as well.
      await settle()
      expect(errors).toEqual([])
      // A shell that shows no page could also raise no error, so the page's element must be there
      // too.
      expect(top().exists()).toBe(true)
      // This only ends the navigation listening. The shell itself is unmounted by the clean-up
      // that mountPage registers for the test's end.
      stop()
    })
  })
})
