import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

// Seeded worker 张建国 (certified): card 501 (ICBC) and card 502 (CCB, the default).
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Confirms the open dialog titled `title`. */
async function confirmDialog(page: Page, title: string, text: string) {
  // The text is checked before confirming, and the wait for the dialog to go keeps the next step
  // from tapping on a page still covered.
  const box = page.locator('.van-dialog', { hasText: title })
  await expect(box).toBeVisible()
  await expect(box).toContainText(text)
  await box.locator('.van-dialog__confirm').tap()
  await expect(box).toBeHidden()
}

/** Picks the row `name` in the branch page's open picker. */
async function pickPlace(page: Page, box: string, name: string) {
  // `box` is the last part of a class name: 'province', 'city' or 'area'. Each pick waits until
  // the picker has closed, because the next one looks for the same picker class.
  await topPage(page).locator(`.bankbranch-${box}`).tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const option = picker.locator('.van-picker-column__item', { hasText: name })
  await option.click()
  await page.waitForTimeout(400) // the column settles on the tapped row
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.describe('bank cards', () => {
  test('adding a card from the list, making it the default and deleting a card', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/info/bank' })
    // Locators are looked up at each use, so `list`, and `form` below, still work after other
    // pages have opened on top and closed again.
    const list = topPage(page)
    await expect(list.locator('.bank-tile')).toHaveCount(2)
    // The texts of the two actions run together: "已默认" and "删除" on the default card, "默认" and "删除"
    // on the others.
    await expect(list.locator('.bank-tile').nth(1).locator('.bank-actions')).toHaveText(
      '已默认删除',
    )
    await list.locator('.bank-add').tap()

    await onRoute(page, 'pages/info/bankadd')
    const form = topPage(page)
    await expect(form.locator('.bankadd-name input')).toHaveValue('张建国')
    await form.locator('.uni-input').nth(1).locator('input').fill('6225880212345678')
    await form.locator('.bankadd-bank').tap()
    await onRoute(page, 'pages/info/banktype')
    await topPage(page).locator('.banktype-row', { hasText: '招商银行' }).tap()

    await onRoute(page, 'pages/info/bankadd')
    await expect(form.locator('.bankadd-bank .bankadd-value')).toHaveText('招商银行')
    // Choosing the bank fills in the bank alone; the branch still has to be picked.
    await expect(form.locator('.bankadd-branch .bankadd-value')).toHaveText('请选择')
    await form.locator('.bankadd-branch').tap()
    await onRoute(page, 'pages/info/bankbranch')
    await pickPlace(page, 'province', '四川省')
    await pickPlace(page, 'city', '成都市')
    await expect(topPage(page).locator('.bankbranch-area .bankbranch-label')).toHaveText('成都市')
    await pickPlace(page, 'area', '武侯区')
    const branch = topPage(page).locator('.bankbranch-row', { hasText: '成都武侯支行' })
    // Waiting for the single row makes sure the list has been narrowed to the district before the
    // tap.
    await expect(topPage(page).locator('.bankbranch-row')).toHaveCount(1)
    await branch.tap()

    await onRoute(page, 'pages/info/bankadd')
    await expect(form.locator('.bankadd-branch .bankadd-value')).toHaveText(
      '招商银行股份有限公司成都武侯支行',
    )
    await form.locator('.uni-input').nth(2).locator('input').fill('13700137000')
    await form.locator('.uni-input-code').tap()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    // Just the end of the text is matched, since the number of seconds before it keeps changing.
    await expect(form.locator('.uni-input-code')).toHaveText(/s后重新获取$/)
    // Read after the toast, when the message has gone out. Of the codes sent for bank cards the
    // last one counts; if there were none, the empty string would keep the form from being
    // accepted and the test would stop at the next page check.
    const code = (await standin.sms()).filter((s) => s.purpose === 'bankcard').pop()?.code ?? ''
    await form.locator('.bankadd-code input').fill(code)
    await form.getByRole('button', { name: '提交' }).tap()

    await onRoute(page, 'pages/info/bank')
    await expect(list.locator('.bank-tile')).toHaveCount(3)
    const added = list.locator('.bank-tile').nth(2)
    // The first and last four digits stay and the eight between are starred: 6225880212345678
    // becomes 6225********5678.
    await expect(added.locator('.bank-face-number')).toHaveText('6225********5678')
    await added.locator('.bank-default').tap()
    await confirmDialog(page, '设置默认银行卡', '是否将当前银行卡设置为默认银行卡')
    await expect(toast(page, '设置成功')).toBeVisible()
    // The default moves and is not added: the new card gains the mark and the second card loses
    // it.
    await expect(added.locator('.bank-actions')).toHaveText('已默认删除')
    await expect(list.locator('.bank-tile').nth(1).locator('.bank-actions')).toHaveText('默认删除')

    // Deleting the first card moves the others up, so the former second card must then lead a list
    // of two.
    await list.locator('.bank-tile').first().locator('.bank-delete').tap()
    await confirmDialog(page, '删除银行卡', '是否删除当前银行卡')
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list.locator('.bank-tile')).toHaveCount(2)
    await expect(list.locator('.bank-tile').first().locator('.bank-face-number')).toHaveText(
      '6217********7778',
    )
  })

  test('the branch search by a typed name, and a search before a place is picked', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/info/bankbranch', query: { bankType: '中国银行' } })
    const search = topPage(page).locator('.bankbranch-search input')
    // Without a place the search is refused, and the typed text is cleared as well.
    await search.fill('武')
    await expect(toast(page, '请先选择银行名称以及行所在省市地区')).toBeVisible()
    await expect(search).toHaveValue('')
    await pickPlace(page, 'province', '四川省')
    await pickPlace(page, 'city', '成都市')
    // Province and city are enough for a search; no district is picked here.
    await search.fill('武侯支行')
    // `allTextContents` does not wait for rows, so the first one is awaited before the names are
    // read.
    await expect(topPage(page).locator('.bankbranch-row').first()).toBeVisible()
    const names = await topPage(page).locator('.bankbranch-row').allTextContents()
    // `every` is true for an empty list, so the count is checked first to give the next line its
    // meaning.
    expect(names.length).toBeGreaterThan(5)
    expect(names.every((n) => n.includes('武侯支行'))).toBe(true)
  })

  test('on a short screen the add-card form scrolls to "提交" and the branch list under its header', async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize({ width: 375, height: 500 })
    await openApp({ route: 'pages/info/bankadd' })
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await submit.scrollIntoViewIfNeeded()
    await expect(submit).toBeInViewport()
    // Checked without scrolling again: the code button and "提交" must fit on the short screen
    // together.
    await expect(topPage(page).locator('.uni-input-code')).toBeInViewport()

    await openApp({ route: 'pages/info/bankbranch', query: { bankType: '招商银行' } })
    await pickPlace(page, 'province', '四川省')
    const rows = topPage(page).locator('.bankbranch-row')
    await expect(rows.first()).toBeVisible()
    await rows.last().scrollIntoViewIfNeeded()
    // Both boxes are measured after the scroll, from the top of the window. With the header ending
    // at 160, a row starting at 159.5 still passes.
    const last = await rows.last().boundingBox()
    const head = await topPage(page).locator('.bankbranch-head').boundingBox()
    // The last branch can be brought clear of the fixed header.
    expect(last!.y).toBeGreaterThanOrEqual(head!.y + head!.height - 0.5)
    // The page was opened directly and not from the form, yet picking a branch must still lead to
    // the add-card page.
    await rows.last().tap()
    await onRoute(page, 'pages/info/bankadd')
  })
})
