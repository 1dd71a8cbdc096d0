/*
 * Takes a worker through the two certifications, the work type quiz and the real-name form, from
 * the me tab or straight at one of the pages. openQuiz hands on the questions of the server's
 * reply, and answerQuiz uses their answer flags to pass or fail on purpose. What the standin holds
 * about the worker decides where a row or button leads, so it is set before the step that depends
 * on it. After a page change, onRoute confirms the new page before the test goes on.
 */
import type { Page, Response } from '@playwright/test'
import { expect, NEW_WORKER_ID, NEW_WORKER_MEMBER_NO, test } from './fixtures.ts'
import { onRoute, PICTURE, topPage } from './steps.ts'

const DAY = 86_400_000
const QUESTIONS = '/app/worker/center/questionlist'

const title = (page: Page) => topPage(page).locator('.yc-titlebar-title')
const me = (page: Page) => page.locator('[data-route="pages/my/my"]')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** A primary button that is on (not the grey "no-select-button"). */
const ACTIVE = /(^|\s)select-button(\s|$)/

async function tapRow(page: Page, rowTitle: string) {
  await me(page).locator('.my-row', { hasText: rowTitle }).tap()
}

async function confirmDialog(page: Page, header: string, text: string) {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(header)
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
}

interface Question {
  title: string
  ilist: { content: string; answer: boolean }[]
}

/** Opens the quiz of a type from the list; gives the questions the server sent it. */
async function openQuiz(page: Page, typeName: string): Promise<Question[]> {
  // The wait is set up before the tap and awaited after the page change: a reply that came before
  // anyone listened would be missed, and awaiting it here would block the tap that causes it.
  const reply: Promise<Response> = page.waitForResponse((r) => r.url().endsWith(QUESTIONS))
  await topPage(page).locator('.typelist-card', { hasText: typeName }).tap()
  await onRoute(page, 'pages/type/typetopic')
  return ((await (await reply).json()) as { rows: Question[] }).rows
}

/** Answers every drawn question, each right or each wrong, as the slides come, then sends. */
async function answerQuiz(page: Page, questions: Question[], right: boolean) {
  const quiz = topPage(page)
  await quiz.getByRole('button', { name: '开始答题' }).tap()
  // One slide is not a question and is left out. With 6 slides the count is 5, and the badges must
  // then run from 1/5 to 5/5.
  const count = (await quiz.locator('.topic-slide').count()) - 1
  expect(count).toBeGreaterThan(0)
  for (let i = 1; i <= count; i++) {
    const slide = quiz.locator('.topic-slide-current')
    // Each choice moves on by itself a moment later.
    await expect(slide.locator('.topic-badge')).toHaveText(`${i}/${count}`)
    // The question is looked up by the title on screen, so nothing here depends on the slides
    // following the order of the reply.
    const asked = await slide.locator('.topic-question').textContent()
    const question = questions.find((q) => q.title === asked)
    // With right true this takes the first option whose answer is true, with right false the first
    // whose answer is false. A title that is not in the reply gives undefined and ends in the same
    // error as a missing option.
    const option = question?.ilist.find((o) => o.answer === right)
    if (!option) throw new Error(`no ${right ? 'right' : 'wrong'} option for ${asked}`)
    await slide.locator('.topic-option').getByText(option.content, { exact: true }).tap()
  }
  const send = quiz.getByRole('button', { name: '确定' })
  // Waits for the button to turn on before tapping it. ACTIVE rejects "no-select-button" because a
  // hyphen, not a space or the start, stands before "select-button".
  await expect(send).toHaveClass(ACTIVE)
  await send.tap()
}

async function choosePicture(page: Page, slot: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(slot).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
  // The slot shows the picture once its own upload has returned an address.
  await expect(topPage(page).locator(`${slot} .name-slot-img`)).toHaveAttribute(
    'src',
    /\/__standin\/files\//,
  )
}

test.describe('certification from the me tab', () => {
  // The invite row is tapped three times as a gauge: without a work type it asks for that, with
  // one it asks for the real name, and with both it opens the invitation page. The steps therefore
  // cannot change places.
  test('a new worker certifies a work type, then the real name, and may invite', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/my/my', workerId: NEW_WORKER_ID })
    await expect(me(page).locator('.my-name')).toHaveText(`用户${NEW_WORKER_MEMBER_NO}`)
    await expect(me(page).locator('.my-counter-value')).toHaveText(['0', '0', '0', '0', '0', '0'])
    await expect(me(page).locator('.my-diary-days')).toHaveText('您已成为楹川用户满1天啦~')

    // Work type first.
    await tapRow(page, '邀请好友')
    await confirmDialog(page, '工种认证', '您还未完成工种认证，是否前往认证')
    await onRoute(page, 'pages/type/typelist')
    const questions = await openQuiz(page, '水电工')
    await answerQuiz(page, questions, true)
    await onRoute(page, 'pages/type/success')
    await expect(title(page)).toHaveText('认证成功')
    // One step back from the result lands on the me tab, so neither the quiz nor the type list is
    // left in between.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    await expect(me(page).locator('.my-work-type')).toHaveText('水电工')
    await expect(me(page).locator('.my-row', { hasText: '擅长工种' })).toContainText('水电工')

    // Then the real name.
    await tapRow(page, '邀请好友')
    await confirmDialog(page, '实名认证', '您还未完成实名认证，是否前往认证')
    await onRoute(page, 'pages/info/name')
    const form = topPage(page)
    await form.getByPlaceholder('请输入您的真实姓名').fill('李明')
    await form.getByPlaceholder('请输入15-18位身份证号码').fill('11010119900307451X')
    // Both texts are filled in, yet the button must stay off until the two pictures are uploaded
    // as well.
    await expect(form.locator('.name-submit')).not.toHaveClass(ACTIVE)
    await choosePicture(page, '.name-slot-front', 'front.png')
    await choosePicture(page, '.name-slot-portrait', 'portrait.png')
    await expect(form.locator('.name-submit')).toHaveClass(ACTIVE)
    await form.locator('.name-submit').tap()
    await onRoute(page, 'pages/my/success')
    // The page masks what was sent: 李明 keeps its first character, and the 18 characters of the
    // number shrink to the first four and eight stars.
    await expect(topPage(page).locator('.success-value')).toHaveText(['李**', '1101********'])
    // The request must carry the unmasked values. The match allows further fields such as photoUrl
    // and fails when no request was made, so sent can be used with "!" below.
    const [sent] = await standin.requests('/app/worker/center/bindcard')
    expect(sent?.form).toMatchObject({ realName: '李明', idcard: '11010119900307451X' })

    await topPage(page).getByRole('button', { name: '返回我的' }).tap()
    await onRoute(page, 'pages/my/my')
    await expect(me(page).locator('.my-name')).toHaveText('李明')
    await expect(me(page).locator('.my-avatar')).toHaveAttribute('src', sent!.form.photoUrl!)
    await tapRow(page, '邀请好友')
    await onRoute(page, 'pages/invitation/invitation')
  })

  test('a PDF chosen for the ID card is said to be no picture, and the slot stays', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/info/name', workerId: NEW_WORKER_ID })
    const slot = topPage(page).locator('.name-slot-front .name-slot-img')
    const placeholder = await slot.getAttribute('src')
    // choosePicture does not fit here: it ends by waiting for an uploaded address, which this slot
    // must not get.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.name-slot-front').tap()
    await (
      await chooser
    ).setFiles({ name: 'id.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(page.locator('.van-toast', { hasText: '所选文件不是图片' })).toBeVisible()
    // Time for an upload to show itself, would one have started.
    await page.waitForTimeout(500)
    await expect(slot).toHaveAttribute('src', placeholder!)
  })

  test('a failed quiz shows 认证失败, and 重新认证 opens the list', async ({ page, openApp }) => {
    await openApp({ route: 'pages/type/typelist', workerId: NEW_WORKER_ID })
    const questions = await openQuiz(page, '水电工')
    await answerQuiz(page, questions, false)
    await onRoute(page, 'pages/type/success')
    await expect(title(page)).toHaveText('认证失败')
    const failed = topPage(page).locator('.type-success-fail')
    await expect(failed).toHaveText('失败')
    // The computed colour is text such as rgb(200, 40, 40); its first three numbers are compared,
    // so any clear red passes and no exact shade is needed.
    const red = await failed.evaluate((el) => {
      const [r, g, b] = getComputedStyle(el).color.match(/\d+/g)!.map(Number)
      return r! > 150 && g! < 100 && b! < 100
    })
    expect(red).toBe(true)
    await topPage(page).getByRole('button', { name: '重新认证' }).tap()
    await onRoute(page, 'pages/type/typelist')
  })

  test('the seeded worker: 擅长工种 shows the result, its standard, and the wait before a change', async ({
    page,
    openApp,
    standin,
  }) => {
    // Ten days lie within the 30-day wait, so the new attempt below must be refused.
    await standin.worker({ workAuthTime: Date.now() - 10 * DAY })
    await openApp({ route: 'pages/my/my' })
    await expect(me(page).locator('.my-work-type')).toHaveText('水电工')
    await tapRow(page, '擅长工种')
    await onRoute(page, 'pages/type/success')
    await expect(title(page)).toHaveText('认证成功')
    await expect(topPage(page).locator('.type-success-value').first()).toHaveText('水电工')
    await expect(topPage(page).locator('.type-success-days')).toHaveText(
      '期间，您如果需要更换工种，需等待30天后',
    )
    await topPage(page).getByText('《施工标准》').tap()
    await onRoute(page, 'pages/webview/webview')
    await page.goBack()
    await onRoute(page, 'pages/type/success')

    await topPage(page).getByRole('button', { name: '重新认证' }).tap()
    await expect(toast(page, '当前工种认证未超过30天')).toBeVisible()
    await onRoute(page, 'pages/type/success')
    await page.goBack()
    await onRoute(page, 'pages/my/my')

    // Forty days are past the wait. The value changes while the app is open, and the result page
    // is then entered again from the me tab.
    await standin.worker({ workAuthTime: Date.now() - 40 * DAY })
    await tapRow(page, '擅长工种')
    await onRoute(page, 'pages/type/success')
    await topPage(page).getByRole('button', { name: '重新认证' }).tap()
    await onRoute(page, 'pages/type/typelist')
    // Back from the list leads to the me tab and not to the result, so the list has taken the
    // result page's place in the history.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
  })
})
