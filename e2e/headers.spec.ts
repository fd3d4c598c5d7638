// The served app under its Content-Security-Policy: every page kind loads what it needs without a
// single refusal (a policy that is too strict shows here before it breaks a learner's page).
import type { Page } from '@playwright/test'
import { expect, expectTopPage, openApp, signInAs, test } from './fixtures'

async function recordRefusals(page: Page): Promise<string[]> {
  const refusals: string[] = []
  await page.exposeFunction('reportRefusal', (text: string) => refusals.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { reportRefusal(text: string): void }).reportRefusal(`${e.violatedDirective} ${e.blockedURI} on ${location.href}`)
    })
  })
  return refusals
}

test('the pages load under the policy without a refusal, the document viewer too', async ({ page, service }) => {
  const refusals = await recordRefusals(page)
  await signInAs(page, service)
  await openApp(page, service)
  for (const hash of ['#/pages/course/detail?id=1', '#/pages/video/list', '#/pages/exam/list', '#/pages/article/index', '#/pages/feedback/detail?id=1', '#/pages/set/userInfo']) {
    await page.goto(`${service.url}/${hash}`)
    // Each page on top before the next address: the app follows the addresses one by one.
    await expectTopPage(page, hash.slice(2).split('?')[0]!)
    await page.waitForLoadState('networkidle')
  }
  const file = service.db.prepare("SELECT file FROM wenku WHERE file <> '' LIMIT 1").pluck().get() as string
  await page.goto(`${service.url}/pdfjs/web/viewer.html?file=${file}`)
  await expect(page.locator('canvas').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(refusals).toEqual([])
})
