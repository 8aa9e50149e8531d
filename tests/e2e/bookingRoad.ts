// Steps of the booking road that several browser tests walk.
import type { Page } from '@playwright/test'
import { expect, view, hash } from './fixtures'

export async function pickTime(page: Page, slot = '14:00') {
  await view(page).getByText('服务时间', { exact: true }).click()
  await expect.poll(() => hash(page)).toContain('pages/technician/serviceTime')
  await view(page).getByRole('tab', { name: /明天/ }).click()
  await view(page).getByText(slot, { exact: true }).click()
  await expect.poll(() => hash(page)).toContain('pages/technician/submit')
  await expect(view(page).getByText(new RegExp(`\\(明天\\) ${slot}`))).toBeVisible()
}

/** Agrees to the terms and creates the order; gives the total the submit page showed. */
export async function agreeAndPay(page: Page): Promise<string> {
  await view(page).getByText('我已阅读并同意').click()
  const total = (await view(page).locator('.submit__sum .price').innerText()).replace(/[¥元]/g, '')
  await view(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => hash(page)).toContain('packageA/pages/order/pay')
  return total
}
