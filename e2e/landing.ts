import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'
import type { StandinClient } from './standin-client.ts'

/** Fills the landing page's form with a phone and the code the stand-in sent it, and takes part. */
export async function registerOnLanding(page: Page, standin: StandinClient, tel: string) {
  const top = page.locator('.yc-page-top')
  await top.locator('.invite-tel input').fill(tel)
  await top.locator('.invite-code .uni-input-code').tap()
  await expect(page.locator('.van-toast', { hasText: '验证码发送成功' })).toBeVisible()
  const code = (await standin.sms()).findLast((s) => s.tel === tel)?.code ?? ''
  await top.locator('.invite-code input').fill(code)
  await top.locator('.invite-submit').tap()
}
