/*
 * Drives the pages for requests on a running order in a browser: start report, settlement, money
 * change, comments, customer chat and the construction standard. Tests open a route with
 * `openApp`, act inside `topPage`, and wait with `onRoute` after a tap that changes pages, before
 * touching the next one. What the app sent is read back from `standin`, which also plays the
 * owner's decisions. Order state that a page needs at load is set before the page opens.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { addPicture, chinaDay, onRoute, topPage } from './steps.ts'

const title = (page: Page) => topPage(page).locator('.yc-titlebar-title')

/** Seeded orders in execution: a refused start (waitBuild), building with an agreed settlement. */
const WAIT_BUILD = '3010'
/** waitBuild with a start waiting for the owner. */
const START_WAITS = '3001'
/**
 * The tests rely on two things here: after the owner's review the next settlement due is stage 2
 * at 40%, and the order has no money change yet, because one test expects the empty text and later
 * exactly one row.
 */
const SETTLED_ONCE = '3002'

test.describe('requests on an order in execution', () => {
  test('a start report, its detail, and a comment with a picture', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/orderdetail', query: { id: WAIT_BUILD } })
    await topPage(page).getByRole('button', { name: '开工汇报' }).tap()
    await onRoute(page, 'pages/toExamine/edit')
    const form = topPage(page)
    await expect(title(page)).toHaveText('开工审核')
    // The send button carries this class until the form is filled. The settlement form below
    // starts the same way, but is sent with a remark alone, without date or picture.
    await expect(form.locator('.request-send')).toHaveClass(/\bno-select-button\b/)
    await form.locator('.request-date').tap()
    // The picker is confirmed without being moved, so its preselected day must equal
    // `chinaDay().text`.
    await page.locator('.van-picker__confirm').tap()
    await expect(form.locator('.request-date')).toHaveText(chinaDay().text)
    await form.locator('.request-remark').fill('材料已进场，明天开工')
    // The counter counts characters, not bytes: five, the full-width comma and four more make 10.
    await expect(form.locator('.request-counter')).toHaveText('10/150')
    await addPicture(page)
    await expect(form.locator('.request-count')).toHaveText('共1张图片')
    await form.locator('.request-send').tap()

    await onRoute(page, 'pages/toExamine/results')
    await expect(title(page)).toHaveText('发起成功')
    const [sent] = await standin.requests('/app/worker/workorder/startworkapply')
    // Comparing the key array fixes the field names and also their order in the sent form, which
    // `toMatchObject` below would not notice. A field added, dropped or moved fails here.
    expect(Object.keys(sent!.form)).toEqual([
      'orderId',
      'imgs',
      'money',
      'remark',
      'bussinessTime',
      'thumb',
      'imgNum',
    ])
    expect(sent!.form).toMatchObject({
      orderId: WAIT_BUILD,
      bussinessTime: chinaDay().text,
      imgNum: '1',
      money: '',
    })
    // With a single picture, the thumbnail field repeats the picture list exactly.
    expect(sent!.form.thumb).toBe(sent!.form.imgs)
    await topPage(page).getByRole('button', { name: '查看发起' }).tap()

    await onRoute(page, 'pages/toExamine/detail')
    await expect(title(page)).toHaveText('开工确认')
    const detail = topPage(page)
    await expect(detail.locator('.request-detail-first')).toHaveText(chinaDay().text)
    await expect(detail.locator('.remark-pictures-remark')).toHaveText('材料已进场，明天开工')
    await expect(detail.locator('.remark-pictures-picture')).toHaveCount(1)
    // An array given to `toHaveText` also fixes the number of matches, so exactly one record is
    // marked as the initiator's at this point.
    await expect(detail.locator('.review-mark')).toHaveText(['发起人'])
    await detail.locator('.request-detail-comment').tap()

    await onRoute(page, 'pages/toExamine/comment')
    const comment = topPage(page)
    await comment.locator('.comment-text').fill('门口的材料请勿挪动')
    await addPicture(page)
    await comment.locator('.comment-send').tap()
    await onRoute(page, 'pages/toExamine/detail')
    const records = topPage(page).locator('.review-record')
    await expect(records).toHaveCount(2)
    await expect(records.nth(1).locator('.review-record-remark')).toHaveText('门口的材料请勿挪动')
    await expect(records.nth(1).locator('.review-record-picture')).toHaveCount(1)
    // The comment comes second, after the initiator's own record, and must not carry the initiator
    // mark even though the same worker wrote it.
    await expect(records.nth(1).locator('.review-mark')).toHaveCount(0)
  })

  test('a settlement from the order detail, once the owner agreed to the start', async ({
    page,
    openApp,
    standin,
  }) => {
    // The owner agrees before the page opens, so the detail already offers the settlement when it
    // first loads.
    await standin.ownerReviews(START_WAITS, 'agree')
    await openApp({ route: 'pages/order/orderdetail', query: { id: START_WAITS } })
    await topPage(page).getByRole('button', { name: '结算' }).tap()
    await onRoute(page, 'pages/toExamine/edit')
    const form = topPage(page)
    await expect(title(page)).toHaveText('结算审核')
    await expect(form.locator('.request-stage')).toHaveText('第1阶段结算30%')
    // Only the shape of the amount is checked: "1200元" and "1200.5元" pass, an empty value or a
    // bare "元" fails.
    await expect(form.locator('.request-due')).toHaveText(/^\d+(\.\d+)?元$/)
    await expect(form.locator('.request-receive')).toHaveText(/^预计到账\d+(\.\d+)?元$/)
    await expect(form.locator('.request-rules p').first()).toHaveText('结算规则：')
    await expect(form.locator('.request-send')).toHaveClass(/\bno-select-button\b/)
    await form.locator('.request-remark').fill('第一阶段完工')
    await form.locator('.request-send').tap()
    await onRoute(page, 'pages/toExamine/results')
    await expect(title(page)).toHaveText('结算成功')
    const [sent] = await standin.requests('/app/worker/workorder/payworkapply')
    expect(sent!.form).toMatchObject({ orderId: START_WAITS, remark: '第一阶段完工' })
    // The sent amount must be a positive whole number: "36000" passes, while "0", "12.5" and an
    // empty string fail.
    expect(sent!.form.money).toMatch(/^[1-9]\d*$/)
    await topPage(page).getByRole('button', { name: '返回列表' }).tap()
    await onRoute(page, 'pages/order/orderdetail')
    const buttons = topPage(page).locator('.request-bar-button')
    // Both buttons stay on the bar in this order after the settlement is sent, but each is
    // switched off.
    await expect(buttons).toHaveText(['延期', '结算'])
    await expect(buttons.nth(0)).toHaveClass(/\brequest-bar-off\b/)
    await expect(buttons.nth(1)).toHaveClass(/\brequest-bar-off\b/)
  })

  test('on a short screen the settlement bar stays in view over the rules and sends', async ({
    page,
    openApp,
    standin,
  }) => {
    // The height is reduced before the app opens, so the form is laid out short from the start and
    // the rules need scrolling.
    await page.setViewportSize({ width: 375, height: 500 })
    await standin.ownerReviews(SETTLED_ONCE, 'agree')
    await openApp({ route: 'pages/toExamine/edit', query: { id: SETTLED_ONCE, type: '3' } })
    const form = topPage(page)
    await expect(form.locator('.request-stage')).toHaveText('第2阶段结算40%')
    await expect(form.locator('.request-send')).toBeInViewport()
    await expect(form.locator('.request-receive')).toBeInViewport()
    await form.locator('.request-remark').fill('完工')
    // Scrolling to the last rule is the case that could push the bar away or hide the rule behind
    // it. The tap that follows also needs the button to be uncovered, since Playwright waits for
    // the element to receive the touch.
    await form.locator('.request-rules p').last().scrollIntoViewIfNeeded()
    await expect(form.locator('.request-rules p').last()).toBeInViewport()
    await expect(form.locator('.request-send')).toBeInViewport()
    await form.locator('.request-send').tap()
    await onRoute(page, 'pages/toExamine/results')
  })

  test('a money change from the 增减工钱 row: sent, waiting, refused by the owner, then possible again', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/orderdetail', query: { id: SETTLED_ONCE } })
    await topPage(page).locator('.records-card-money').tap()
    await onRoute(page, 'pages/toExamine/increaseReduceWagesList')
    const list = topPage(page)
    await expect(list.locator('.wages-title')).toHaveText('增减记录')
    await expect(list.locator('.wages-empty')).toHaveText('当前暂无相关记录')
    await list.locator('.wages-start').tap()

    await onRoute(page, 'pages/toExamine/edit')
    const form = topPage(page)
    await expect(title(page)).toHaveText('增减工钱')
    await form.locator('.request-amount').fill('5')
    await form.locator('.request-direction', { hasText: '减少' }).tap()
    await form.locator('.request-remark').fill('少铺一间')
    await form.locator('.request-send').tap()
    await onRoute(page, 'pages/toExamine/results')
    const [sent] = await standin.requests('/app/worker/workorder/workmoneyapply')
    // The typed 5 goes out as "-500": the amount is multiplied by 100 and the chosen direction
    // supplies the sign. The date field is still sent, but empty.
    expect(sent!.form).toMatchObject({ money: '-500', remark: '少铺一间', bussinessTime: '' })
    await topPage(page).getByRole('button', { name: '返回列表' }).tap()

    await onRoute(page, 'pages/toExamine/increaseReduceWagesList')
    // A locator is looked up again at each use, so `row` still works after the detail page was
    // opened and left.
    const row = topPage(page).locator('.wages-row')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.wages-money')).toHaveText('-5元')
    await expect(row.locator('.wages-kind')).toHaveText('减钱申请·待审核')
    await expect(topPage(page).locator('.wages-start')).toHaveClass(/\bno-select-button\b/)

    await row.tap()
    await onRoute(page, 'pages/toExamine/detail')
    await expect(title(page)).toHaveText('增减工钱')
    await expect(topPage(page).locator('.request-detail-first')).toHaveText('-5元')
    // The route lives in the hash, so the query is cut from there: "#/pages/toExamine/detail?id=7"
    // splits at "?" into "id=7", which gives "7".
    const id = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get(
      'id',
    )
    await standin.ownerReviewsPay(id!, 'refuse', '不同意减钱')
    // The refusal happens while the detail is open, so the list has to load its rows again on
    // return; a kept copy would still read 待审核.
    await page.goBack()
    await onRoute(page, 'pages/toExamine/increaseReduceWagesList')
    await expect(row.locator('.wages-kind')).toHaveText('减钱申请·已拒绝')
    await expect(topPage(page).locator('.wages-start')).toHaveClass(/\bselect-button\b/)
    await topPage(page).locator('.wages-start').tap()
    await onRoute(page, 'pages/toExamine/edit')
  })

  test('a comment on a quote from the quote detail', async ({ page, openApp, request }) => {
    // This first opening serves to obtain the session token, which the direct API call below has
    // to send itself as a header.
    const { token } = await openApp({ route: 'pages/main/main' })
    const reply = await request.post('/app/worker/workorder/detail', {
      headers: {
        'api-version': '1.0.0',
        'content-type': 'application/x-www-form-urlencoded',
        workerToken: token!,
      },
      data: 'orderId=3012',
    })
    // The quote page is addressed by the worker's id within the order, not by order number 3012,
    // so it is read from the reply.
    const orderWorkerId = ((await reply.json()) as { data: { worker: { id: string } } }).data.worker
      .id
    await openApp({ route: 'pages/order/quotationDetails', query: { orderWorkerId } })
    const quote = topPage(page)
    // `count()` returns at once without waiting. If it ran before the records loaded, `before`
    // would be 0 and the later check for one more would fail; with 3 records loaded it expects 4.
    await expect(quote.locator('.review-record')).not.toHaveCount(0)
    const before = await quote.locator('.review-record').count()
    await quote.getByRole('button', { name: '评论' }).tap()
    await onRoute(page, 'pages/toExamine/comment')
    await topPage(page).locator('.comment-text').fill('报价含材料运输')
    await topPage(page).locator('.comment-send').tap()
    await onRoute(page, 'pages/order/quotationDetails')
    await expect(topPage(page).locator('.review-record')).toHaveCount(before + 1)
    await expect(topPage(page).locator('.review-record-remark').last()).toHaveText('报价含材料运输')
  })

  test('客服 on the order detail shows the chat client with its keys in order', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/order/orderdetail', query: { id: SETTLED_ONCE } })
    await topPage(page).locator('.yc-titlebar-button', { hasText: '客服' }).tap()
    await onRoute(page, 'pages/webview/qiyu')
    const chat = page.frameLocator('.yc-page-top iframe.outside-view-frame')
    await expect(chat.locator('h1')).toHaveText('在线客服')
    // Checks the names and order of the query keys the chat client received; their values are not
    // compared.
    await expect(chat.locator('ul.query b.key')).toHaveText([
      'k',
      't',
      'gid',
      'unconfirm',
      'templateId',
    ])
  })

  test('了解更多 opens the construction standard in the web view', async ({
    page,
    openApp,
    standin,
    baseURL,
  }) => {
    // The address carries two parameters on purpose of the check below: if "&" were not encoded on
    // the way into the web view, "part=1" could be split off and the shown address would differ.
    const link = new URL('/__standin/outside/standard/tile.html?v=2&part=1', baseURL).href
    await standin.order('3012', { criterionUrl: link })
    await openApp({ route: 'pages/order/orderdetail', query: { id: '3012' } })
    await topPage(page).getByRole('button', { name: '了解更多' }).tap()
    await onRoute(page, 'pages/webview/webview')
    await expect(title(page)).toHaveText('立即关注')
    const standard = page.frameLocator('.yc-page-top iframe.outside-view-frame')
    await expect(standard.locator('h1')).toHaveText('施工标准')
    await expect(standard.locator('.address')).toHaveText(
      '/__standin/outside/standard/tile.html?v=2&part=1',
    )
  })
})
