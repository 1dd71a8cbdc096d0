/*
 * Checks the day log: stepping between days, unfolding the lists of a day, opening an order,
 * drawing a long list in part and recovering from a refused day. openDiary freezes the page's
 * clock, seeds the worker and the balance rows on the standin, then enters from the me tab, in
 * that order, so that the first load already sees them. Expected dates are all derived from the
 * same now through stripDate, which keeps them in step with the frozen page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import type { StandinClient } from './standin-client.ts'
import { onRoute, readItems, readsBackInOrder, topPage } from './steps.ts'

const DAY = 86_400_000
const diary = (page: Page) => page.locator('[data-route="pages/diary/diary"]')
const chosen = (page: Page) => diary(page).locator('.diary-day-chosen')
const list = (page: Page, key: string) => diary(page).locator(`[data-list="${key}"]`)
/** The China calendar day of a time, as the strip writes it. */
const stripDate = (ms: number) =>
  new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '/')

/**
 * The day log from the me tab, for a worker who registered three days and an hour before `now`
 * (the page's clock) and holds these balance rows.
 */
async function openDiary(
  page: Page,
  openApp: (o: { route: string }) => Promise<unknown>,
  standin: StandinClient,
  now: number,
  rows: { amount: number; remark: string; createTime: number }[],
) {
  // Fixed before the app opens, so the page and the test agree on today even if midnight passes
  // during the run.
  await page.clock.setFixedTime(now)
  await standin.worker({ registerTime: now - 3 * DAY - 3_600_000 })
  for (const row of rows) await standin.moneyRecord({ account: 'balance', ...row })
  await openApp({ route: 'pages/my/my' })
  await topPage(page).locator('.my-diary').tap()
  await onRoute(page, 'pages/diary/diary')
}

test.describe('day log', () => {
  test('steps back and forth, unfolds the lists and opens an order', async ({
    page,
    openApp,
    standin,
  }) => {
    const now = Date.now()
    // Amounts are held in hundredths: 6600 here is shown as 66元 and +66 further down.
    await openDiary(page, openApp, standin, now, [
      { amount: 6_600, remark: '订单结算收入', createTime: now - 2 * DAY },
    ])

    // The count includes the day of registration: three days and an hour ago makes today day 4.
    // stripDate adds eight hours before cutting the UTC date, so 20:00 UTC already counts as the
    // next day, at 04:00.
    await expect(chosen(page)).toHaveText(`4天${stripDate(now)}`)
    await expect(diary(page).locator('.diary-greeting-days')).toHaveText(
      '您已成为楹川平台用户满4天啦~',
    )
    await expect(diary(page).locator('.diary-heading')).toHaveText('本日关注')
    await expect(list(page, 'orderList').locator('.diary-list-value')).toHaveText('5单')
    await expect(diary(page).locator('.diary-total-figure').first()).toHaveText('1250.5')

    // Forward on today stays on today.
    await diary(page).locator('.diary-day').nth(2).tap()
    await expect(chosen(page)).toHaveText(`4天${stripDate(now)}`)

    // The first cell steps one day back and the third one forward. Two taps go from day 4 over day
    // 3 to day 2, the day of the seeded row.
    await diary(page).locator('.diary-day').first().tap()
    await diary(page).locator('.diary-day').first().tap()
    await expect(chosen(page)).toHaveText(`2天${stripDate(now - 2 * DAY)}`)
    await expect(diary(page).locator('.diary-heading')).toHaveText(
      `${stripDate(now - 2 * DAY)}关注`,
    )
    await expect(list(page, 'recordList').locator('.diary-list-value')).toHaveText('66元')
    await list(page, 'recordList').locator('.diary-list-head').tap()
    // A list with one pattern also demands exactly one row; the pattern leaves the recorded time
    // open.
    await expect(list(page, 'recordList').locator('.diary-row')).toHaveText([
      /订单结算收入记录时间:.*\+66/,
    ])
    await expect(list(page, 'recordList').locator('.diary-amount')).toHaveClass(/diary-income/)

    // The second arrow steps forward like the third cell, so the two taps lead from day 2 back to
    // day 4.
    await diary(page).locator('.diary-arrow').nth(1).tap()
    await diary(page).locator('.diary-day').nth(2).tap()
    await expect(chosen(page)).toHaveText(`4天${stripDate(now)}`)
    // The unfolded list stays unfolded on another day.
    await expect(list(page, 'recordList').locator('.diary-row')).toHaveCount(3)
    await expect(list(page, 'recordList').locator('.diary-amount')).toHaveText([
      '0',
      '-500',
      '+1050',
    ])

    await list(page, 'orderList').locator('.diary-list-head').tap()
    const orders = list(page, 'orderList').locator('.diary-order')
    await expect(orders).toHaveCount(5)
    // An expected list for toContainText may match a part of the rows in order, so this asks for
    // at least two cancelled orders among the five.
    await expect(orders.locator('.diary-order-state')).toContainText(['已取消', '已取消'])
    await expect(orders.locator('.order-budget-amount')).toContainText(['上门沟通'])
    const asked = await standin.requests('/app/worker/center/logstatics')
    expect(asked.at(-1)?.path).toBe('/app/worker/center/logstatics')
    await orders.first().locator('.order-facts').tap()
    await onRoute(page, 'pages/order/orderdetail')
    await expect(page).toHaveURL(/orderdetail\?id=30\d\d/)
    // Its back step comes with its code.
    await expect(topPage(page).locator('.order-detail')).toBeVisible()
    // The order detail leaves to the orders tab, whichever page opened it.
    await page.goBack()
    await onRoute(page, 'pages/order/order')
  })

  test('a day of many rows: unfolded, only the rows near the screen are drawn and read in order', async ({
    page,
    openApp,
    standin,
  }) => {
    const now = Date.now()
    await openDiary(
      page,
      openApp,
      standin,
      now,
      Array.from({ length: 80 }, (_, i) => ({
        amount: 100 + i,
        remark: `第${String(i + 1).padStart(2, '0')}笔收入`,
        createTime: now - 2 * DAY + i * 60_000,
      })),
    )
    // Each step is confirmed before the next tap, so the wait below is set up with the strip at
    // day 3.
    await expect(chosen(page)).toHaveText(`4天${stripDate(now)}`)
    await diary(page).locator('.diary-day').first().tap()
    await expect(chosen(page)).toHaveText(`3天${stripDate(now - DAY)}`)
    const day = stripDate(now - 2 * DAY).replace(/\//g, '-')
    // The request writes the day with hyphens where the strip has slashes. Looking for it in the
    // body keeps the reply of another day from being taken for this one.
    const replied = page.waitForResponse(
      (r) => r.url().endsWith('/center/logstatics') && !!r.request().postData()?.includes(day),
    )
    await diary(page).locator('.diary-day').first().tap()
    const reply = (await (await replied).json()) as {
      data?: { recordList?: { remark?: string }[] }
    }
    // The order to check against comes from the server's reply and not from the order of seeding.
    // The length check that follows also makes indexes 0 and 79 valid.
    const remarks = (reply.data?.recordList ?? []).map((r) => r.remark!)
    expect(remarks).toHaveLength(80)
    await expect(chosen(page)).toHaveText(`2天${stripDate(now - 2 * DAY)}`)
    await list(page, 'recordList').locator('.diary-list-head').tap()
    const rows = list(page, 'recordList').getByRole('list')
    await expect(rows.getByRole('listitem').first()).toContainText(remarks[0]!)
    await diary(page)
      .locator('.yc-page-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows.getByRole('listitem').last()).toContainText(remarks[79]!)
    // The last row has been reached, yet fewer than 80 are there to be read, so rows far from the
    // screen are not drawn.
    expect((await readItems(rows)).length).toBeLessThan(80)
    await readsBackInOrder(diary(page), rows, remarks)
  })

  test('a refused day puts the strip back to the day on screen', async ({
    page,
    openApp,
    standin,
  }) => {
    const now = Date.now()
    await page.clock.setFixedTime(now)
    await standin.worker({ registerTime: now - 3 * DAY })
    await openApp({ route: 'pages/diary/diary' })
    await expect(chosen(page)).toHaveText(`4天${stripDate(now)}`)
    // The first load must be complete before the fault is set, or the fault would hit that load
    // and not the step to another day.
    await expect(list(page, 'orderList').locator('.diary-list-value')).toHaveText('5单')
    await standin.fault('/app/worker/center/logstatics', 'fail', { msg: '日期不正确' })
    await diary(page).locator('.diary-day').first().tap()
    // The toast carries the app's own wording, not the msg of the fault. Waiting for it first
    // means the strip is checked after the refusal has arrived.
    await expect(page.locator('.van-toast', { hasText: '用户账户信息获取失败' })).toBeVisible()
    await expect(chosen(page)).toHaveText(`4天${stripDate(now)}`)
    await expect(diary(page).locator('.diary-heading')).toHaveText('本日关注')
  })
})
