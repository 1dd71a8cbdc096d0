import type { APIRequestContext, Page } from '@playwright/test'
import { expect, NEW_WORKER_ID, NEW_WORKER_TEL, test } from './fixtures.ts'
import type { StandinClient } from './standin-client.ts'
import { addPicture, chinaDay, onRoute, PICTURE, pickDay, topPage } from './steps.ts'
import { seedWorkTypes } from '../standin/seed/workTypes.ts'

// The road of a worker who has just registered (not certified, no card, no records): signing in,
// certifying, topping up, taking and quoting an order, carrying it out to its settlement, adding a
// card, withdrawing the wages and finding the day in the day log.

// A step that cannot be taken fails at once instead of waiting out the whole road.
test.use({ actionTimeout: 10_000 })

const title = (page: Page) => topPage(page).locator('.yc-titlebar-title')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Confirms the dialog titled `heading`, which says `text`. */
async function confirmDialog(page: Page, heading: string, text?: string) {
  const box = page.locator('.van-dialog:visible', { hasText: heading })
  await expect(box).toBeVisible()
  if (text) await expect(box).toContainText(text)
  await box.locator('.van-dialog__confirm').tap()
  await expect(box).toHaveCount(0)
}

async function cancelDialog(page: Page, heading: string) {
  const box = page.locator('.van-dialog:visible', { hasText: heading })
  await expect(box).toBeVisible()
  await box.locator('.van-dialog__cancel').tap()
  await expect(box).toHaveCount(0)
}

const tab = (page: Page, text: string) => page.locator('.yc-tabbar-item', { hasText: text }).tap()

async function meTab(page: Page) {
  await tab(page, '我的')
  await onRoute(page, 'pages/my/my')
}

const meRow = (page: Page, text: string) =>
  topPage(page).locator('.my-row', { has: page.locator('.my-row-title', { hasText: text }) })
const meCounter = (page: Page, label: string) =>
  topPage(page).locator('.my-counter', { hasText: label })

/** The newest SMS code the stand-in sent for `purpose`. */
async function newestCode(standin: StandinClient, purpose: string): Promise<string> {
  const code = (await standin.sms()).filter((s) => s.purpose === purpose).pop()?.code
  if (!code) throw new Error(`no ${purpose} code sent`)
  return code
}

/** The owner's part, played through the stand-in's control endpoints for the new worker. */
async function owner(request: APIRequestContext, path: string, body: Record<string, unknown>) {
  const res = await request.post(`/__standin/${path}`, { data: body })
  expect(res.ok(), await res.text()).toBe(true)
  return (await res.json()) as Record<string, unknown>
}

async function choosePicture(page: Page, slot: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(slot).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
}

/** Answers every question of the quiz right, by the stand-in's own key. */
async function passQuiz(page: Page) {
  const questions = seedWorkTypes().questions
  const quiz = topPage(page)
  await quiz.getByRole('button', { name: '开始答题' }).tap()
  const count = Number((await quiz.locator('.topic-badge').first().textContent())?.split('/')[1])
  for (let i = 0; i < count; i++) {
    const slide = quiz.locator('.topic-slide-current')
    await expect(slide.locator('.topic-badge')).toHaveText(`${i + 1}/${count}`)
    const asked = (await slide.locator('.topic-question').textContent()) ?? ''
    const right = questions.find((q) => q.title === asked)?.ilist.find((o) => o.answer)
    expect(right, asked).toBeDefined()
    await slide.locator('.topic-option').getByText(right!.content, { exact: true }).tap()
  }
  await expect(quiz.getByRole('button', { name: '确定' })).toHaveClass(/\bselect-button\b/)
  await quiz.getByRole('button', { name: '确定' }).tap()
}

/** Picks the row `name` in the branch page's picker of `box`. */
async function pickPlace(page: Page, box: string, name: string) {
  await topPage(page).locator(`.bankbranch-${box}`).tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await page.waitForTimeout(400) // the column settles on the tapped row
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Asks for the settlement due from the order detail. */
async function settle(page: Page, stage: string, due: string) {
  await topPage(page).getByRole('button', { name: '结算' }).tap()
  await onRoute(page, 'pages/toExamine/edit')
  await expect(topPage(page).locator('.request-stage')).toHaveText(stage)
  await expect(topPage(page).locator('.request-due')).toHaveText(due)
  await topPage(page).locator('.request-remark').fill('阶段完工')
  await topPage(page).locator('.request-send').tap()
  await onRoute(page, 'pages/toExamine/results')
  await expect(title(page)).toHaveText('结算成功')
}

/** The id in the top page's address. */
const idInAddress = (page: Page) =>
  new URLSearchParams(page.url().split('?')[1] ?? '').get('id') ?? ''

test('a new worker signs in, certifies, takes and carries out an order, and withdraws the wages', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  test.setTimeout(180_000)
  const worker = { workerId: NEW_WORKER_ID }

  // 1. Sign-in by SMS code.
  await openApp({ route: 'pages/login/login', signedIn: false })
  await topPage(page).locator('.tel-row-field').fill(NEW_WORKER_TEL)
  await topPage(page).getByRole('button', { name: '下一步' }).tap()
  await onRoute(page, 'pages/login/verificationCode')
  await expect(toast(page, '发送成功')).toBeVisible()
  await topPage(page)
    .locator('.valid-code-field')
    .fill(await newestCode(standin, 'login'))
  await expect(toast(page, '登录成功')).toBeVisible()
  await onRoute(page, 'pages/main/main')

  // 2. The me tab's certification gate: the work type through the quiz, then the real name with
  // two photos. (The home tab asks for the work type too; the worker leaves that for later.)
  await cancelDialog(page, '选择工种')
  await meTab(page)
  await meRow(page, '邀请好友').tap()
  await confirmDialog(page, '工种认证', '您还未完成工种认证，是否前往认证')
  await onRoute(page, 'pages/type/typelist')
  await topPage(page)
    .locator('.typelist-card', { hasText: '美缝工' })
    .locator('.typelist-right')
    .tap()
  await onRoute(page, 'pages/type/typetopic')
  await passQuiz(page)
  await onRoute(page, 'pages/type/success')
  await expect(title(page)).toHaveText('认证成功')
  await expect(topPage(page).locator('.type-success-value').first()).toHaveText('美缝工')
  await page.goBack()

  await onRoute(page, 'pages/my/my')
  await expect(topPage(page).locator('.my-work-type')).toHaveText('美缝工')
  await meRow(page, '邀请好友').tap()
  await confirmDialog(page, '实名认证', '您还未完成实名认证，是否前往认证')
  await onRoute(page, 'pages/info/name')
  const name = topPage(page)
  await name.locator('.uni-input input').nth(0).fill('李新民')
  await name.locator('.uni-input input').nth(1).fill('51010719900307123X')
  await choosePicture(page, '.name-slot-front')
  await choosePicture(page, '.name-slot-portrait')
  await expect(name.locator('.name-submit')).toHaveClass(/\bselect-button\b/)
  await name.locator('.name-submit').tap()
  await onRoute(page, 'pages/my/success')
  await topPage(page).getByRole('button', { name: '返回我的' }).tap()
  await onRoute(page, 'pages/my/my')
  await expect(topPage(page).locator('.my-name')).toHaveText('李新民')

  // 3. The empty balance topped up on the recharge page.
  await meCounter(page, '余额(元)').tap()
  await onRoute(page, 'pages/balance/balance')
  await expect(topPage(page)).toContainText('您当前没有余额记录~')
  await topPage(page).getByRole('button', { name: '立即充值' }).tap()
  await onRoute(page, 'pages/balance/recharge')
  await topPage(page).getByPlaceholder('请输入充值金额').fill('300')
  await topPage(page).getByRole('button', { name: '立即充值' }).tap()
  await onRoute(page, 'pages/my/success')
  await expect(title(page)).toHaveText('余额充值')
  await topPage(page).getByRole('button', { name: '返回我的' }).tap()
  await onRoute(page, 'pages/my/my')
  await expect(meCounter(page, '余额(元)')).toHaveText('300余额(元)')

  // An order taken on the home tab, with the deposit it asks for prepaid from the balance.
  await tab(page, '首页')
  await onRoute(page, 'pages/main/main')
  await topPage(page).locator('.feed-card', { hasText: '立即接单' }).first().tap()
  await onRoute(page, 'pages/receipt/receipt')
  const orderId = idInAddress(page)
  expect(orderId).toMatch(/^\d+$/)
  await topPage(page).locator('.receipt-go-pay').tap()
  await onRoute(page, 'pages/receipt/advanceDeposit')
  const prepay = topPage(page)
  await expect(prepay.locator('.payment-balance')).toHaveText('300元')
  await prepay.locator('.security-send').tap()
  await expect(prepay.locator('.security-send')).toHaveText(/s后重新获取$/)
  await prepay.getByPlaceholder('6位数验证码').fill(await newestCode(standin, 'rechargedeposit'))
  await prepay.getByRole('button', { name: '确认预缴' }).tap()

  await onRoute(page, 'pages/receipt/receipt')
  await topPage(page).getByRole('button', { name: '立即接单' }).tap()
  await onRoute(page, 'pages/toExamine/results')
  await topPage(page).getByRole('button', { name: '查看订单' }).tap()
  await onRoute(page, 'pages/order/receiptdetail')
  const taken = topPage(page)
  await expect(taken.locator('.status-card-state')).toHaveText('待确认')

  // The owner confirms; the detail shows it once the worker comes back to it. Then the quote.
  await owner(request, 'owner/confirm', { orderId, ...worker })
  await taken.locator('.progress-card .detail-card-head').tap()
  await onRoute(page, 'pages/order/orderprogress')
  await page.goBack()
  await onRoute(page, 'pages/order/receiptdetail')
  await expect(taken.locator('.status-card-state')).toHaveText('待报价')
  await taken.getByRole('button', { name: '报价', exact: true }).tap()
  await confirmDialog(page, '报价提示')
  await confirmDialog(page, '保证金余额充足')
  await onRoute(page, 'pages/order/offer')
  const offer = topPage(page)
  const [start, end] = [chinaDay(0), chinaDay(2)]
  await offer.locator('.offer-period').tap()
  await pickDay(page, start)
  await pickDay(page, end)
  await page.locator('.van-calendar__confirm').tap()
  await offer.locator('.offer-remark').fill('含辅材')
  await offer.locator('.offer-quote-input').fill('1000')
  await offer.locator('.offer-submit').tap()
  await onRoute(page, 'pages/order/orderresults')
  const [quoted] = await standin.requests('/app/worker/workorder/quoted')
  const participationId = quoted?.form.orderWorkerId ?? ''
  expect(participationId).toMatch(/^\d+$/)

  // The owner accepts and pays; the order detail leaves to the orders tab, which lists the order
  // under "待施工".
  await owner(request, 'owner/accept', { orderId, ...worker })
  await owner(request, 'owner/pay', { orderId })
  await topPage(page).getByRole('button', { name: '返回订单' }).tap()
  await onRoute(page, 'pages/order/receiptdetail')
  await expect(taken.locator('.status-card-state')).toHaveText('已采纳')
  await taken.locator('.status-card-button', { hasText: '查看订单' }).tap()
  await onRoute(page, 'pages/order/orderdetail')
  // Its back step comes with its code.
  await expect(topPage(page).locator('.order-detail')).toBeVisible()
  await page.goBack()
  await onRoute(page, 'pages/order/order')
  await topPage(page).locator('.tab-two-item', { hasText: '待施工' }).tap()
  const row = topPage(page).locator('.order-item')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.order-item-state')).toHaveText('待施工')

  // 4. The start report with a date and a picture, its results page and its detail.
  await row.locator('.order-item-head').tap()
  await onRoute(page, 'pages/order/orderdetail')
  expect(idInAddress(page)).toBe(orderId)
  const detail = topPage(page)
  await detail.getByRole('button', { name: '开工汇报' }).tap()
  await onRoute(page, 'pages/toExamine/edit')
  await topPage(page).locator('.request-date').tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(topPage(page).locator('.request-date')).toHaveText(chinaDay().text)
  await topPage(page).locator('.request-remark').fill('材料已进场')
  await addPicture(page)
  await topPage(page).locator('.request-send').tap()
  await onRoute(page, 'pages/toExamine/results')
  await expect(title(page)).toHaveText('发起成功')
  await topPage(page).getByRole('button', { name: '查看发起' }).tap()
  await onRoute(page, 'pages/toExamine/detail')
  await expect(title(page)).toHaveText('开工确认')
  await owner(request, 'owner/review', { orderId, decision: 'agree', ...worker })
  await page.goBack()
  await onRoute(page, 'pages/order/orderdetail')
  await expect(detail.locator('.status-card-state')).toHaveText('施工中')

  // The first of two settlements, agreed by the owner.
  await owner(request, 'participation', { id: participationId, percents: '50,50' })
  await settle(page, '第1阶段结算50%', '500元')
  await owner(request, 'owner/review', { orderId, decision: 'agree', ...worker })
  await topPage(page).getByRole('button', { name: '返回列表' }).tap()
  await onRoute(page, 'pages/order/orderdetail')

  // A money change, agreed and paid by the owner.
  await detail.locator('.records-card-money').tap()
  await onRoute(page, 'pages/toExamine/increaseReduceWagesList')
  await topPage(page).locator('.wages-start').tap()
  await onRoute(page, 'pages/toExamine/edit')
  await expect(title(page)).toHaveText('增减工钱')
  await topPage(page).locator('.request-amount').fill('50')
  await topPage(page).locator('.request-remark').fill('加做一面墙')
  await topPage(page).locator('.request-send').tap()
  await onRoute(page, 'pages/toExamine/results')
  await topPage(page).getByRole('button', { name: '查看发起' }).tap()
  await onRoute(page, 'pages/toExamine/detail')
  const payId = idInAddress(page)
  await owner(request, 'owner/review', { payId, decision: 'agree' })
  await owner(request, 'owner/paychange', { payId })
  await page.goBack()
  await onRoute(page, 'pages/toExamine/increaseReduceWagesList')
  await expect(topPage(page).locator('.wages-money')).toHaveText(['50元'])
  await page.goBack()
  await onRoute(page, 'pages/order/orderdetail')

  // The last settlement takes the rest with the change; once agreed the order is finished.
  await settle(page, '第2阶段结算50%', '550元')
  await owner(request, 'owner/review', { orderId, decision: 'agree', ...worker })
  await topPage(page).getByRole('button', { name: '返回列表' }).tap()
  await onRoute(page, 'pages/order/orderdetail')
  await expect(detail.locator('.status-card-state')).toHaveText('已完成')
  await detail.locator('.progress-card .detail-card-head').tap()
  await onRoute(page, 'pages/order/orderprogress')
  // Newest first: from the taking to the end of the order.
  await expect(topPage(page).locator('.uni-steps-item')).toContainText([
    '订单已完成',
    '业主同意了您的结算申请',
    '您发起了结算申请',
    '业主同意了您的结算申请',
    '业主同意了您的开工申请',
    '您发起了开工申请',
    '业主采纳了您的报价',
  ])

  // 5. The settled wages reach the balance; the account control makes them withdrawable, standing
  // for the 24 hours. A card added from the profile, with its bank, branch and SMS code.
  await page.goBack()
  await onRoute(page, 'pages/order/orderdetail')
  // Its back step comes with its code.
  await expect(topPage(page).locator('.order-detail')).toBeVisible()
  await page.goBack()
  await onRoute(page, 'pages/order/order')
  await meTab(page)
  // 300 topped up, 199 prepaid as deposit, then 435 and 533.5 settled (each less its fees).
  await expect(meCounter(page, '余额(元)')).toHaveText('1069.5余额(元)')
  await standin.account({ ...worker, withdrawMoney: 96_850 })
  await topPage(page).locator('.my-who').tap()
  await onRoute(page, 'pages/info/info')
  await expect(topPage(page).locator('.info-bank')).toContainText('0张')
  await topPage(page).locator('.info-bank').tap()
  await onRoute(page, 'pages/info/bank')
  await expect(topPage(page).locator('.bank-tile')).toHaveCount(0)
  await topPage(page).locator('.bank-add').tap()

  await onRoute(page, 'pages/info/bankadd')
  const form = topPage(page)
  await expect(form.locator('.bankadd-name input')).toHaveValue('李新民')
  await form.locator('.uni-input').nth(1).locator('input').fill('6225880212345678')
  await form.locator('.bankadd-bank').tap()
  await onRoute(page, 'pages/info/banktype')
  await topPage(page).locator('.banktype-row', { hasText: '招商银行' }).tap()
  await onRoute(page, 'pages/info/bankadd')
  await form.locator('.bankadd-branch').tap()
  await onRoute(page, 'pages/info/bankbranch')
  await pickPlace(page, 'province', '四川省')
  await pickPlace(page, 'city', '成都市')
  await pickPlace(page, 'area', '武侯区')
  await topPage(page).locator('.bankbranch-row', { hasText: '成都武侯支行' }).tap()
  await onRoute(page, 'pages/info/bankadd')
  await expect(form.locator('.bankadd-branch .bankadd-value')).toHaveText(
    '招商银行股份有限公司成都武侯支行',
  )
  await form.locator('.uni-input').nth(2).locator('input').fill('13712345678')
  await form.locator('.uni-input-code').tap()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.locator('.bankadd-code input').fill(await newestCode(standin, 'bankcard'))
  await form.getByRole('button', { name: '提交' }).tap()
  await onRoute(page, 'pages/info/bank')
  await expect(topPage(page).locator('.bank-tile')).toHaveCount(1)
  await expect(topPage(page).locator('.bank-face-number')).toHaveText('6225********5678')
  await page.goBack()
  await onRoute(page, 'pages/info/info')
  await expect(topPage(page).locator('.info-bank')).toContainText('1张')

  // The withdrawal to it under the SMS check, and its record.
  await page.goBack()
  await onRoute(page, 'pages/my/my')
  await meCounter(page, '余额(元)').tap()
  await onRoute(page, 'pages/balance/balance')
  await topPage(page).getByText('提现', { exact: true }).tap()
  await onRoute(page, 'pages/balance/withdrawal')
  const withdrawal = topPage(page)
  await expect(withdrawal.locator('.withdrawal-can')).toHaveText('可提余额968.5元')
  await expect(withdrawal.locator('.bank-face-number')).toHaveText('6225********5678')
  await withdrawal.locator('.withdrawal-amount input').fill('900')
  await expect(withdrawal.locator('.withdrawal-fee')).toHaveText('额外扣除（手续费0.65%）5.85元')
  await expect(withdrawal.locator('.withdrawal-actual')).toHaveText('实际提现金额894.15元')
  await withdrawal.locator('.safe-code-send').tap()
  await expect(withdrawal.locator('.safe-code-send')).toHaveText(/s后重新获取$/)
  await withdrawal
    .locator('.safe-code-input')
    .fill(await newestCode(standin, `withdraw:${NEW_WORKER_ID}`))
  await withdrawal.getByRole('button', { name: '确认' }).tap()
  await onRoute(page, 'pages/my/success')
  await expect(title(page)).toHaveText('提现成功')
  await topPage(page).getByRole('button', { name: '查看记录' }).tap()
  await onRoute(page, 'pages/balance/balance')
  const firstRecord = topPage(page).locator('.money-row').first()
  await expect(firstRecord).toContainText('提现')
  await expect(firstRecord).toContainText('-900')

  // 6. The day log: today's order and withdrawal.
  await page.goBack()
  await onRoute(page, 'pages/my/my')
  await topPage(page).locator('.my-diary').tap()
  await onRoute(page, 'pages/diary/diary')
  const diary = topPage(page)
  const list = (key: string) => diary.locator(`[data-list="${key}"]`)
  await expect(diary.locator('.diary-day-chosen .diary-day-number')).toHaveText('1天')
  await expect(list('orderList').locator('.diary-list-value')).toHaveText('1单')
  await expect(list('withdrawList').locator('.diary-list-value')).toHaveText('-900元')
  await list('orderList').locator('.diary-list-head').tap()
  await expect(list('orderList').locator('.diary-order-state')).toHaveText(['已完成'])
  await list('withdrawList').locator('.diary-list-head').tap()
  await expect(list('withdrawList').locator('.diary-row')).toHaveText([/^提现记录时间:.*-900$/])
})
