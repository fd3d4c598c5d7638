/*
 * Follows courses through the cart, the order page, payment and the order list, comparing what the
 * page shows with the device's storage and the service's tables. Cart tests seed the stored cart
 * with `seedCart` before the app first loads, and read it back through `storedCart` or, write by
 * write, through `cartWrites`. Order tests sign in first and check sums, order lines and the
 * number of requests sent. Expected amounts follow from the prices in the seeded entries and the
 * service's courses, so a change to either moves them.
 */
import type { Page } from '@playwright/test'
import { callsTo, confirmDialog, expect, expectTopPage, openApp, seedStorage, signInAs, tabBar, test, toast, topPage, type Service } from './fixtures'

/**
 * Prices are seeded both as numbers and as strings, here 19.9 and in the next entry '10', so the
 * totals must cope with both.
 */
const mathA = { id: 1, _id: 'c1', title: '高等数学（上）精讲', image: '/Uploads/Cover/course/1.svg', price: 19.9, number: 2, stock: 9, checked: false, invalid: false }
const englishB = { id: 6, _id: 'c6', title: '大学英语六级阅读突破', image: '/Uploads/Cover/course/6.svg', price: '10', number: 1, stock: 9, checked: false, invalid: false }
const algoD = { id: 11, _id: 'c11', title: '数据结构与算法', image: '/Uploads/Cover/course/11.svg', price: 259, number: 1, stock: 9, checked: false, invalid: false }
/**
 * Marked invalid from the start: the cart must list it apart from the buyable rows and leave it
 * out of the sums.
 */
const goneC = { id: 20, title: '申论写作技巧精讲', image: '/Uploads/Cover/course/20.svg', price: 149, number: 1, invalid: true }

/** The cart as an earlier visit left it, stored before the app's first load. */
async function seedCart(page: Page, entries: object[]): Promise<void> {
  // Sets the cart before the app runs; an app already started could have read an empty one.
  await seedStorage(page, { cart: entries })
  // Every later write of the cart, in order.
  await page.addInitScript(() => {
    // Init scripts run again on each document load, so this list starts empty after a reload.
    const writes: string[] = []
    Object.assign(window, { cartWrites: writes })
    const setItem = Storage.prototype.setItem
    // Patched on the prototype, because assigning `setItem` on `localStorage` itself would store
    // an item of that name. Only `setItem` is recorded; removing the cart leaves no trace in this
    // list.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'cart') writes.push(value)
      // Passes the write on with the original `this`, so the storage behaves as before and only
      // the note is added.
      return setItem.call(this, key, value)
    }
  })
}

/**
 * Each element is the whole cart as stored by one write, so `[0][0]` is the first row in the first
 * write.
 */
const cartWrites = (page: Page) => page.evaluate(() => (window as unknown as { cartWrites: string[] }).cartWrites.map((w) => JSON.parse(w)))
/**
 * A missing key comes out as null, which is how an emptied cart is recognised.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'))

test.describe('cart', () => {
  test('ticks, totals, check-all, debounced quantities, invalid rows and emptying', async ({ page, service, clock }) => {
    await seedCart(page, [mathA, englishB, goneC])
    await openApp(page, service, '#/pages/cart/tabbar')
    const cart = topPage(page)
    const rows = cart.locator('[data-test="cart-row"]')
    const total = cart.locator('[data-test="cart-total"]')
    const checkAll = cart.locator('.cart-bar__all')
    // Three entries were seeded, but the invalid one is not among the rows.
    await expect(rows).toHaveCount(2)
    await expect(total).toHaveText('￥0.00')

    await rows.nth(0).getByRole('checkbox').click()
    await expect(checkAll).toHaveText('全选')
    await rows.nth(1).getByRole('checkbox').click()
    // 19.90 × 2 + 10.00 × 1 = 49.80.
    await expect(total).toHaveText('￥49.80')
    // The 2 counts ticked rows, not pieces, of which there are three.
    await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible()
    // The label goes once both buyable rows are ticked; the invalid row does not hold that back.
    await expect(checkAll).toHaveText('')

    // Three taps in one go, so a busy machine cannot spread them over the 500 ms window.
    await rows.nth(0).locator('.van-stepper__plus').evaluate((plus: HTMLElement) => [1, 2, 3].forEach(() => plus.click()))
    await expect(rows.nth(0).locator('input')).toHaveValue('5')
    // The three taps end in one write. The list began with the page load, so the two ticks before
    // them have not been stored as writes of their own.
    await expect.poll(() => cartWrites(page)).toHaveLength(1)
    expect((await cartWrites(page))[0][0].number).toBe(5)
    // Nothing more is stored once the quantity has stood still, however long it stays.
    await clock.fastForward(600)
    expect(await cartWrites(page)).toHaveLength(1)
    // 19.90 × 5 + 10.00 = 109.50: the total follows the new quantity.
    await expect(total).toHaveText('￥109.50')

    const invalid = cart.locator('.cart__invalid')
    await expect(invalid).toContainText('商品调整、库存不足等原因会导致商品失效')
    await expect(invalid.locator('[data-test="invalid-row"]')).toContainText(['申论写作技巧精讲'])
    await expect(invalid).toContainText('失效')
    await invalid.getByRole('button', { name: '清除' }).click()
    await expect(invalid).toHaveCount(0)
    // Clearing takes only the invalid course, 20, out of the stored cart and keeps the order of
    // the others.
    expect((await storedCart(page)).map((e: { id: number }) => e.id)).toEqual([1, 6])

    await cart.getByRole('button', { name: '清空' }).click()
    const dialog = confirmDialog(page)
    await expect(dialog).toContainText('提示信息')
    await expect(dialog).toContainText('确定清空吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(cart.locator('.empty__text')).toHaveText('购物车为空')
    await expect(cart.locator('.cart-bar')).toHaveCount(0)
    expect(await storedCart(page)).toBeNull()
  })

})

test.describe('shop', () => {
  // Only an id and a title, as this course gets into the cart through the page and not by seeding.
  const probability = { id: 4, title: '概率论与数理统计' }
  const english = { ...englishB, price: '129.00', checked: true }
  const writing = { id: 7, title: '考研英语写作高分模板', image: '/Uploads/Cover/course/7.svg', price: '99.00', number: 1, stock: 1, checked: true, invalid: false }
  const algo = { ...algoD, price: '259.00', checked: true }
  // Takes the order with the highest id, so call it right after submitting. The lines come in the
  // order they were added, which lets the tests check their sequence too.
  const lastOrderLines = (service: Service) =>
    service.db
      .prepare('SELECT course_id FROM order_goods WHERE order_id = (SELECT MAX(id) FROM orders) ORDER BY id')
      .pluck()
      .all()

  test('a paid course into the cart; the ticked buyable rows alone are ordered and leave the cart; the order is listed', async ({ page, service }) => {
    await signInAs(page, service)
    await seedCart(page, [english, writing, algo])
    await openApp(page, service, `#/pages/course/detail?id=${probability.id}`)
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('已加入购物车')

    await topPage(page).getByRole('button', { name: '首页' }).click()
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    const cartEntry = topPage(page).locator('[data-test="user-cart"]')
    // Three seeded entries and the one just added.
    await expect(cartEntry).toHaveText(/4\s*购物车/)
    // The service took one course off sale meanwhile; the cart keeps it as invalid.
    await page.evaluate(() => {
      // Edits the stored cart while the app is running, so the cart page opened next has to show
      // what is in storage by then.
      const cart = JSON.parse(localStorage.getItem('cart')!) as Array<{ id: number; invalid: boolean }>
      localStorage.setItem('cart', JSON.stringify(cart.map((entry) => (entry.id === 11 ? { ...entry, invalid: true } : entry))))
    })
    await cartEntry.click()

    await expectTopPage(page, 'pages/cart/tabbar')
    const cart = topPage(page)
    const rows = cart.locator('[data-test="cart-row"]')
    // The added course comes after the seeded ones, and the course now invalid has left this list.
    await expect(rows.locator('.cart-row__title')).toHaveText([english.title, writing.title, probability.title])
    await expect(cart.locator('[data-test="invalid-row"]')).toContainText([algo.title])
    // This row was seeded as ticked, so the click takes the tick off. The added course needs no
    // click: it is already ticked, which makes two rows to order.
    await rows.filter({ hasText: writing.title }).getByRole('checkbox').click()
    await cart.getByRole('button', { name: '去结算(2)' }).click()

    const order = topPage(page)
    await expect(order.locator('.variant-orderGoods .product-title')).toHaveText([english.title, probability.title])
    // 129.00 for the seeded course leaves 159.00 for the added one, the service's own price.
    await expect(order.locator('[data-test="pay-total"]')).toHaveText('￥288.00')
    // The seeded 129.00 is still the service's price, so there is no change to announce.
    await expect(order.locator('[data-test="price-updated"]')).toHaveCount(0)
    await order.getByRole('button', { name: '提交订单' }).click()
    await expect(topPage(page).locator('[data-test="pay-price"]')).toHaveText('￥288.00')
    expect(lastOrderLines(service)).toEqual([6, 4])

    // One step back from the payment page leads to the cart, not to the order page that has
    // already been submitted.
    await page.getByRole('button', { name: '返回' }).click()
    await expectTopPage(page, 'pages/cart/tabbar')
    // Only the ordered courses have left: the unticked row and the invalid one remain.
    await expect(rows.locator('.cart-row__title')).toHaveText([writing.title])
    await expect(cart.locator('[data-test="invalid-row"]')).toContainText([algo.title])

    await page.getByRole('button', { name: '返回' }).click()
    // Counted in the database after the order was placed, so the expected number includes it and
    // does not depend on how many orders were seeded.
    const orders = Number(service.db.prepare("SELECT COUNT(*) FROM orders JOIN users ON users.id = orders.user_id WHERE mobile = '13800000001' AND status <> -1").pluck().get())
    const ordersEntry = topPage(page).locator('[data-test="user-orders"]')
    await expect(ordersEntry).toHaveText(new RegExp(`${orders}\\s*我的订单`))
    // The invalid course counts here too: one buyable row and one invalid row.
    await expect(cartEntry).toHaveText(/2\s*购物车/)
    await ordersEntry.click()
    await expect(topPage(page).locator('[data-test="order-card"]').first()).toContainText('共2件 总计:￥288.00')
  })

  test('立即购买 orders that course alone and leaves the cart as it was', async ({ page, service }) => {
    await signInAs(page, service)
    // The cart holds a ticked course on purpose: it must neither join the order nor leave the
    // cart.
    await seedCart(page, [english])
    await openApp(page, service, `#/pages/course/detail?id=${writing.id}`)
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const order = topPage(page)
    await expect(order.locator('.variant-orderGoods .product-title')).toHaveText([writing.title])
    await order.getByRole('button', { name: '提交订单' }).click()
    await expect(topPage(page).locator('[data-test="pay-price"]')).toHaveText('￥99.00')
    expect(lastOrderLines(service)).toEqual([7])
    expect((await storedCart(page)).map((e: { id: number }) => e.id)).toEqual([6])
  })

  test('a price changed by the service shows "价格已更新" and the service\'s amount before paying', async ({ page, service }) => {
    await signInAs(page, service)
    await seedCart(page, [english])
    // The cart was seeded with 129.00, so from here on the kept price and the service's price
    // differ.
    service.db.prepare("UPDATE courses SET price = '139.00' WHERE id = 6").run()
    await openApp(page, service, '#/pages/cart/tabbar')
    // The cart still adds up its own stored price; the new one appears on the order page.
    await expect(topPage(page).locator('[data-test="cart-total"]')).toHaveText('￥129.00')
    await topPage(page).getByRole('button', { name: '去结算(1)' }).click()
    const order = topPage(page)
    await expect(order.locator('[data-test="price-updated"]')).toContainText('价格已更新')
    // The struck-out amount is the cart's old total, next to the new one in `pay-total`.
    await expect(order.locator('[data-test="price-updated"] del')).toHaveText('￥129.00')
    await expect(order.locator('[data-test="pay-total"]')).toHaveText('￥139.00')
    await order.getByRole('button', { name: '提交订单' }).click()
    await expect(topPage(page).locator('[data-test="pay-price"]')).toHaveText('￥139.00')
  })
})

test.describe('order list', () => {
  const cards = (page: Page) => topPage(page).locator('[data-test="order-card"]')

  test('cancel after the confirmation, once for two quick taps; the last card leaves the empty view; delete', async ({ page, service }) => {
    await signInAs(page, service)
    let cancels = 0
    // Counts requests as they are sent, whatever the answer. `void` only drops the value of the
    // expression.
    page.on('request', (request) => void (request.url().includes('Api/Order/cancel') && cancels++))
    await openApp(page, service, '#/pages/order/list?current=2')
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('未付款')
    await expect(cards(page)).toHaveCount(2)

    await cards(page).nth(0).getByRole('button', { name: '取消订单' }).click()
    const dialog = confirmDialog(page)
    await expect(dialog).toContainText('您是否确定要取消订单')
    // The second click of the pair must not send another request, which the count of 1 below
    // confirms.
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(cards(page)).toHaveCount(1)
    expect(cancels).toBe(1)
    // Each dialog closes before the next one opens (the dialog is one control, reused).
    await expect(dialog).toBeHidden()

    // This round is dismissed in the dialog, so the card must stay.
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
    // Three dialogs were opened but only two confirmed: the dismissed one sent nothing.
    expect(cancels).toBe(2)

    await topPage(page).getByRole('tab', { name: '已取消' }).click()
    // The two orders cancelled above and one that was cancelled before the test.
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).nth(0).getByRole('button')).toHaveText(['删除订单'])
    await cards(page).nth(0).getByRole('button', { name: '删除订单' }).click()
    await expect(dialog).toContainText('确定要删除该订单吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Dismissing the dialog leaves the three cards; only the confirmed deletion below brings them
    // down to two.
    await expect(cards(page)).toHaveCount(3)
    await cards(page).nth(0).getByRole('button', { name: '删除订单' }).click()
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('订单已删除')
    await expect(cards(page)).toHaveCount(2)
  })

  test('all orders with their actions; pay opens the payment page with the total and back keeps the list', async ({ page, service }) => {
    await signInAs(page, service)
    // The list's own pages; the order counter walks the orders too, in pages of its own size.
    const lists = callsTo(page, '/Api/Order/getorders')
    // Filters anew at each call, because `lists` goes on filling while the page runs. The fields
    // are strings, hence '6'.
    const listPages = () => lists.filter((fields) => fields.pagesize === '6').length
    await openApp(page, service, '#/pages/order/list?current=0')
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('全部订单')
    // Every order of the learner but the deleted ones, whichever seed made them.
    const listed = service.db.prepare("SELECT COUNT(*) FROM orders JOIN users ON users.id = orders.user_id WHERE mobile = '13800000001' AND status <> -1").pluck().get()
    await expect(cards(page)).toHaveCount(Number(listed))
    // `all()` takes the cards present at that moment, so the count above must have been reached
    // first.
    for (const paid of await cards(page).filter({ hasText: '已付款' }).all()) await expect(paid.getByRole('button')).toHaveCount(0)
    // A list with one text demands exactly one button in all the matching cards together, so this
    // also fixes that the learner has a single cancelled order.
    await expect(cards(page).filter({ hasText: '已取消' }).getByRole('button')).toHaveText(['删除订单'])

    const three = cards(page).filter({ hasText: '共3件' })
    await expect(three.locator('[data-test="picture-strip"] img')).toHaveCount(3)
    await expect(three.locator('.order-card__sum')).toHaveText('共3件 总计:￥587.00')
    await expect(three.getByRole('button')).toHaveText(['取消订单', '立即支付'])
    // Tapping the tab that is already selected must not load the list again; the last line of the
    // test would count it.
    await topPage(page).getByRole('tab', { name: '全部订单' }).click()
    await three.getByRole('button', { name: '立即支付' }).click()
    await expect(topPage(page).locator('[data-test="pay-price"]')).toHaveText('￥587.00')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(cards(page)).toHaveCount(Number(listed))
    // Still the one load from the start: coming back from payment shows the kept list without
    // asking the service again.
    expect(listPages()).toBe(1)
  })
})
