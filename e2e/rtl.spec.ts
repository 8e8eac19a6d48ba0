import { test } from '@playwright/test'
import { openApp, screenshot } from './support'

const screens = [
  ['home', ''],
  ['category', '#/pages/tabBar/category'],
  ['seckill', '#/pagesC/goods/secKill'],
  ['store', '#/pagesC/shop/storeDetails?shop_id=7'],
  ['goods', '#/pagesC/goods/goodsDetails?id=5'],
  ['goods40', '#/pagesC/goods/goodsDetails?id=40'],
  ['hour', '#/pagesC/goods/hourgoods'],
  ['shoplist', '#/pagesC/shop/shopList'],
] as const

for (const locale of ['ar', 'en-US', 'zh-CN']) {
  test.describe(locale, () => {
    test.use({ locale })
    for (const [name, hash] of screens) {
      test(name, async ({ page }) => {
        const missing: string[] = []
        page.on('response', (r) => { if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`) })
        await openApp(page, hash)
        await page.waitForTimeout(1500)
        await screenshot(page, `x-${locale}-${name}`)
        await page.waitForTimeout(4000)
        await screenshot(page, `x-${locale}-${name}-later`)
        console.log(locale, name, JSON.stringify(missing))
      })
    }
  })
}
