import type { Page } from '@playwright/test'
import { confirmDialog, expect, openApp, seedStorage, signInAs, test, toast, topPage } from './fixtures'

const mathA = { id: 1, _id: 'c1', title: '高等数学（上）精讲', image: '/Uploads/Cover/course/1.svg', price: 19.9, number: 2, stock: 9, checked: false, invalid: false }
const englishB = { id: 6, _id: 'c6', title: '大学英语六级阅读突破', image: '/Uploads/Cover/course/6.svg', price: '10', number: 1, stock: 9, checked: false, invalid: false }
const algoD = { id: 11, _id: 'c11', title: '数据结构与算法', image: '/Uploads/Cover/course/11.svg', price: 259, number: 1, stock: 9, checked: false, invalid: false }
const goneC = { id: 20, title: '申论写作技巧精讲', image: '/Uploads/Cover/course/20.svg', price: 149, number: 1, invalid: true }

/** No page puts courses into the cart: the test stores it before the app's first load. */
async function seedCart(page: Page, entries: object[]): Promise<void> {
  await seedStorage(page, { cart: entries })
  // Every later write of the cart, in order.
  await page.addInitScript(() => {
    const writes: string[] = []
    Object.assign(window, { cartWrites: writes })
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'cart') writes.push(value)
      return setItem.call(this, key, value)
    }
  })
}

const cartWrites = (page: Page) => page.evaluate(() => (window as unknown as { cartWrites: string[] }).cartWrites.map((w) => JSON.parse(w)))
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'))

test.describe('cart', () => {
  test('ticks, totals, check-all, debounced quantities, invalid rows and emptying', async ({ page, service, clock }) => {
    await seedCart(page, [mathA, englishB, goneC])
    await openApp(page, service, '#/pages/cart/tabbar')
    const cart = topPage(page)
    const rows = cart.locator('[data-test="cart-row"]')
    const total = cart.locator('[data-test="cart-total"]')
    const checkAll = cart.locator('.cart-bar__all')
    await expect(rows).toHaveCount(2)
    await expect(total).toHaveText('￥0.00')

    await rows.nth(0).getByRole('checkbox').click()
    await expect(checkAll).toHaveText('全选')
    await rows.nth(1).getByRole('checkbox').click()
    await expect(total).toHaveText('￥49.80')
    await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible()
    await expect(checkAll).toHaveText('')

    // Three taps in one go, so a busy machine cannot spread them over the 500 ms window.
    await rows.nth(0).locator('.van-stepper__plus').evaluate((plus: HTMLElement) => [1, 2, 3].forEach(() => plus.click()))
    await expect(rows.nth(0).locator('input')).toHaveValue('5')
    await expect.poll(() => cartWrites(page)).toHaveLength(1)
    expect((await cartWrites(page))[0][0].number).toBe(5)
    // Nothing more is stored once the quantity has stood still, however long it stays.
    await clock.fastForward(600)
    expect(await cartWrites(page)).toHaveLength(1)
    await expect(total).toHaveText('￥109.50')

    const invalid = cart.locator('.cart__invalid')
    await expect(invalid).toContainText('商品调整、库存不足等原因会导致商品失效')
    await expect(invalid.locator('[data-test="invalid-row"]')).toContainText(['申论写作技巧精讲'])
    await expect(invalid).toContainText('失效')
    await invalid.getByRole('button', { name: '清除' }).click()
    await expect(invalid).toHaveCount(0)
    expect((await storedCart(page)).map((e: { id: number }) => e.id)).toEqual([1, 6])

    await cart.getByRole('button', { name: '清空' }).click()
    const dialog = confirmDialog(page)
    await expect(dialog).toContainText('提示信息')
    await expect(dialog).toContainText('确定清空吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(cart.locator('.empty')).toHaveText('购物车为空')
    await expect(cart.locator('.cart-bar')).toHaveCount(0)
    expect(await storedCart(page)).toBeNull()
  })

  test('checkout places the whole cart; the payment page takes the order page place; the cart is empty after', async ({ page, service }) => {
    await signInAs(page, service)
    await seedCart(page, [mathA, englishB, algoD])
    await openApp(page, service, '#/pages/cart/tabbar')
    const cart = topPage(page)
    await cart.getByRole('button', { name: '去结算' }).click()
    await expect(toast(page)).toHaveText('请选择结算商品')
    await cart.locator('[data-test="cart-row"]').nth(0).getByRole('checkbox').click()
    await cart.getByRole('button', { name: '去结算(1)' }).click()

    await expect(page).toHaveURL(/pages\/order\/createOrder\?type=cart&ids=c1$/)
    const order = topPage(page)
    await expect(order.locator('.variant-orderGoods .product-title')).toHaveText([mathA.title, englishB.title, algoD.title])
    await expect(order.getByRole('button', { name: '收起' })).toBeVisible()
    await expect(order.locator('[data-test="pay-total"]')).toHaveText('￥308.80')
    const placing = page.waitForRequest(/s=\/Api\/Order\/createorder/)
    await order.getByRole('button', { name: '提交订单' }).click()
    const sent = JSON.parse(new URLSearchParams((await placing).postData() ?? '').get('data') ?? '')
    expect(sent.map((e: { id: number; userId: number }) => [e.id, e.userId])).toEqual([[1, 1], [6, 1], [11, 1]])

    // The catalogue prices the order: 199.00 × 2 + 129.00 + 259.00.
    await expect(page).toHaveURL(/pages\/wallet\/pay\?data=/)
    const pay = topPage(page)
    await expect(pay.locator('[data-test="pay-price"]')).toHaveText('786.00')
    await pay.getByRole('radio', { name: /支付宝/ }).click()
    await expect(pay.getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true')
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('APP支付功能待开放,请联系教务老师')
    await expect(page).toHaveURL(/pages\/wallet\/pay/)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/pages\/cart\/tabbar$/)
    await expect(topPage(page).locator('.empty')).toHaveText('购物车为空')
  })
})

test.describe('order list', () => {
  const cards = (page: Page) => topPage(page).locator('[data-test="order-card"]')

  test('cancel after the confirmation, once for two quick taps; the last card leaves the empty view; delete', async ({ page, service }) => {
    await signInAs(page, service)
    let cancels = 0
    page.on('request', (request) => void (request.url().includes('Api/Order/cancel') && cancels++))
    await openApp(page, service, '#/pages/order/list?current=2')
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('未付款')
    await expect(cards(page)).toHaveCount(2)

    await cards(page).nth(0).getByRole('button', { name: '取消订单' }).click()
    const dialog = confirmDialog(page)
    await expect(dialog).toContainText('您是否确定要取消订单')
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(cards(page)).toHaveCount(1)
    expect(cancels).toBe(1)
    // Each dialog closes before the next one opens (the dialog is one control, reused).
    await expect(dialog).toBeHidden()

    await cards(page).nth(0).getByRole('button', { name: '取消订单' }).click()
    await expect(dialog).toContainText('您是否确定要取消订单')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).nth(0).getByRole('button', { name: '取消订单' }).click()
    await expect(dialog).toContainText('您是否确定要取消订单')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(topPage(page).locator('.paging-list__empty')).toContainText('~ 暂无内容 ~')
    expect(cancels).toBe(2)

    await topPage(page).getByRole('tab', { name: '已取消' }).click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).nth(0).getByRole('button')).toHaveText(['删除订单'])
    await cards(page).nth(0).getByRole('button', { name: '删除订单' }).click()
    await expect(toast(page)).toHaveText('订单已删除')
    await expect(cards(page)).toHaveCount(2)
  })

  test('all orders with their actions; pay opens the payment page with the total and back keeps the list', async ({ page, service }) => {
    await signInAs(page, service)
    let lists = 0
    page.on('request', (request) => void (request.url().includes('Api/Order/getorders') && lists++))
    await openApp(page, service, '#/pages/order/list?current=0')
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('全部订单')
    // Every order of the learner but the deleted ones, whichever seed made them.
    const listed = service.db.prepare("SELECT COUNT(*) FROM orders JOIN users ON users.id = orders.user_id WHERE mobile = '13800000001' AND status <> -1").pluck().get()
    await expect(cards(page)).toHaveCount(Number(listed))
    for (const paid of await cards(page).filter({ hasText: '已付款' }).all()) await expect(paid.getByRole('button')).toHaveCount(0)
    await expect(cards(page).filter({ hasText: '已取消' }).getByRole('button')).toHaveText(['删除订单'])

    const three = cards(page).filter({ hasText: '共3件' })
    await expect(three.locator('[data-test="picture-strip"] img')).toHaveCount(3)
    await expect(three.locator('.order-card__sum')).toHaveText('共3件 总计:￥587.00')
    await expect(three.getByRole('button')).toHaveText(['取消订单', '立即支付'])
    await topPage(page).getByRole('tab', { name: '全部订单' }).click()
    await three.getByRole('button', { name: '立即支付' }).click()
    await expect(topPage(page).locator('[data-test="pay-price"]')).toHaveText('587.00')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(cards(page)).toHaveCount(Number(listed))
    expect(lists).toBe(1)
  })
})
