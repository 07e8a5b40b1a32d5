/*
 * Drives the car-buying pages, the adviser page, the enquiry list and the quiz in a browser,
 * checking what they show, where they lead and what they send. A test that needs a member signs in
 * through `backend` first and hands the token to the app in the storage given to `app.open`; the
 * others open the app without one. Locators start from a `data-page` root, so that a like-named
 * row on another page of the stack is not picked up. Listeners and waits for requests are set up
 * before the step that triggers them, since a request already gone cannot be caught afterwards.
 */
import { test, expect } from './fixtures'

/**
 * These paths serve three uses that must agree: the address to open, the `data-page` value of the
 * page's root and the entry in `app.stack()`.
 */
const TAB = 'pages/buycar/index'
const SERIES = 'pages/buycar/selectCar/selectCar'
const FORM = 'pages/buycar/createBuyCar/createBuyCar'

test.describe('buying a car from the buy-car tab', () => {
  test('a brand, a series and a model lead to the enquiry form, which sends the exact enquiry and goes back to the tab', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    // The stored phone differs from the one signed in with and from the one typed later, so the
    // enquiry text shows which source each number came from.
    await app.open(TAB, { storage: { launchFlag: true, userToken: token, userPhone: '13900001111' } })

    const tab = page.locator(`[data-page="${TAB}"]`)
    await expect(tab.locator('.buycar__hot', { hasText: '保时捷' })).toBeVisible()
    await expect(tab.locator('.van-index-anchor', { hasText: 'B' })).toBeVisible()
    await tab.locator('.buycar__row', { hasText: '保时捷 Porsche' }).click()
    // Polled because the click resolves before the page change has to be complete.
    await expect.poll(() => app.stack()).toEqual([TAB, SERIES])

    const series = page.locator(`[data-page="${SERIES}"]`)
    await expect(series.locator('.series__row')).toHaveCount(5)
    await series.locator('.series__row', { hasText: 'Cayenne' }).click()
    // `hasText` matches part of a text, so several models may fit; `first()` keeps the click from
    // failing on more than one match.
    const model = series.locator('.series__model', { hasText: '2024款 3.0T' }).first()
    await expect(model).toContainText('官方指导价：928000')
    await expect(model).toContainText('Orvex报价任意4S店最低报价再减1,000起')
    await model.click()
    await expect.poll(() => app.stack()).toEqual([TAB, SERIES, FORM])

    const form = page.locator(`[data-page="${FORM}"]`)
    await expect(form.locator('.enquiry__model')).toHaveText('Cayenne 2024款 3.0T')
    await expect(form.locator('.enquiry__brand')).toHaveText('保时捷')
    // The same price as on the model row, in units of ten thousand: 928000 / 10000 = 92.80.
    await expect(form.locator('.enquiry__guide')).toHaveText('官方指导价：92.80万元')

    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill('13812345678')
    await form.locator('.van-cell', { hasText: '上牌城市' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, SERIES, FORM, 'components/selectCity/index'])
    await page.locator('[data-page="components/selectCity/index"] .city-picker__row', { hasText: '北京' }).first().click()
    // No step back is made here: picking a city must close the picker by itself.
    await expect.poll(() => app.stack()).toEqual([TAB, SERIES, FORM])
    await expect(form.locator('.van-cell', { hasText: '上牌城市' })).toContainText('北京')

    await form.getByRole('radio', { name: '已获得报价' }).click()
    // the two quote choices stand side by side on their row
    const obtained = await form.getByRole('radio', { name: '已获得报价' }).boundingBox()
    const none = await form.getByRole('radio', { name: '未获得报价' }).boundingBox()
    // A missing box must not pass: with both absent the fallbacks 0 and -100 differ by 100, well
    // over the limit of 2 pixels.
    expect(Math.abs((obtained?.y ?? 0) - (none?.y ?? -100))).toBeLessThan(2)
    await form.getByPlaceholder('输入报价最低的4S店名称').fill('浦东店')
    await form.getByPlaceholder('输入您获得的裸车报价').fill('900000')
    await form.getByRole('switch').click()

    // Left un-awaited until after the click; awaiting it here would block, as nothing has been
    // sent yet.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/enquiry') && request.method() === 'POST')
    await form.getByRole('button', { name: '免费咨询顾问' }).click()
    // 5678 ends the phone typed into the form, 1111 the `userPhone` from storage; the sign-in
    // number appears nowhere. `toEqual` on the parsed body also fails on an extra field.
    expect((await sent).postDataJSON()).toEqual({
      user_mobile: '13812345678',
      ccr_content:
        '张三（5678）想了解保时捷Cayenne 2024款 3.0T在北京上牌的购车价格，目前已在（浦东店）4S店获得最低900000元的报价，请优先联系订单创建人（1111）',
      ignore_check: 'ignore',
    })
    await expect(page.locator('.van-toast').getByText('询价成功', { exact: true })).toBeVisible()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // Asked of the backend once the form has closed, so a double submit would show as a second
    // record. The count needs a list that starts empty.
    const recorded = await backend.post<Array<{ body: Record<string, unknown> }>>('/__test/enquiries')
    expect(recorded).toHaveLength(1)
  })

  test('without a sign-in the form opens the login page and keeps what was typed', async ({ app, page }) => {
    await app.open(TAB, { storage: { launchFlag: true } })
    await page.locator(`[data-page="${TAB}"] .buycar__hot`, { hasText: '特斯拉' }).click()
    const series = page.locator(`[data-page="${SERIES}"]`)
    await series.locator('.series__row', { hasText: 'Model 3' }).click()
    await series.locator('.series__model').first().click()
    const form = page.locator(`[data-page="${FORM}"]`)
    await form.getByPlaceholder('请输入姓名').fill('李四')
    // Only the name has been typed, yet the tap leads to the login page rather than stopping at
    // the other fields.
    await form.getByRole('button', { name: '免费咨询顾问' }).click()
    await expect.poll(() => app.stack()).toEqual([TAB, SERIES, FORM, 'pages/user/login/loginVerification/index'])
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual([TAB, SERIES, FORM])
    // The name survives because the form stayed on the stack beneath the login page.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('李四')
  })
})

test.describe('the adviser, the enquiries and the quiz', () => {
  test('"我的顾问" shows the member\'s adviser, copies the WeChat id and saves the QR picture once', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    const downloads: string[] = []
    const fetched: string[] = []
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    page.on('request', (request) => {
      // The page may also show this picture through an image element, which has the resource type
      // `image`; the filter counts script fetches alone.
      if (request.resourceType() === 'fetch' && request.url().includes('advisor-1-qr')) fetched.push(request.url())
    })
    await app.open('pages/user/myAdvisor', { storage: { launchFlag: true, userToken: token } })
    const advisor = page.locator('[data-page="pages/user/myAdvisor"]')
    await expect(advisor.locator('.advisor__name')).toHaveText('李文博')
    await expect(advisor).toContainText('mvx_liwenbo')

    await advisor.getByRole('button', { name: '复制微信号' }).click()
    await expect(page.locator('.van-toast').getByText('复制成功', { exact: true })).toBeVisible()
    await advisor.getByRole('button', { name: '保存图片' }).click()
    await expect(page.locator('.van-toast').getByText('保存成功', { exact: true })).toBeVisible()
    // every fetch of the picture ends in a file on the phone: one tap, one fetch
    expect(fetched).toHaveLength(1)
    // Polled, unlike the fetch count, because the download event can arrive after the success
    // toast.
    await expect.poll(() => downloads).toEqual(['advisor-1-qr.png'])
  })

  test('"我的询价" pages the instalment list behind its sample card', async ({ app, backend, page }) => {
    const token = await backend.signIn('13800138000')
    // Matched by path alone, so a request with a query string is still caught and then fails the
    // check on `search` below.
    const listed = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/api/bond/list'))
    await app.open('pages/user/myInquiry/myInquiry', { storage: { launchFlag: true, userToken: token } })
    const asked = await listed
    expect(new URL(asked.url()).search).toBe('')
    // The page number travels as a request header, not in the address.
    expect(asked.headers().page).toBe('1')
    const inquiry = page.locator('[data-page="pages/user/myInquiry/myInquiry"]')
    await expect(inquiry.locator('.inquiry__card')).toContainText('车辆报价中')
    await expect(inquiry.locator('.inquiry__card')).toContainText('Orvex报价：沟通中')
    await expect(inquiry.getByText('没有更多了')).toBeVisible()
  })

  test('the quiz marks one answer per question, fills the registration line and sends nothing', async ({ app, page }) => {
    const sent: string[] = []
    // Attached before the page opens, so calls made while loading count as well as those after the
    // submit.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/api/')) sent.push(request.url())
    })
    await app.open('pages/share/qualifications/index', { storage: { launchFlag: true } })
    const quiz = page.locator('[data-page="pages/share/qualifications/index"]')
    // `nth` counts from 0, so 1 is the second question.
    const second = quiz.locator('.quiz__question').nth(1)
    const third = quiz.locator('.quiz__question').nth(2)
    // The third question is answered first, so that changing the second from "是" to "否" afterwards
    // can show that the third keeps its answer.
    await third.getByRole('radio', { name: '是' }).click()
    await second.getByRole('radio', { name: '是' }).click()
    await second.getByRole('radio', { name: '否' }).click()
    await expect(second.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await expect(second.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'false')
    await expect(third.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')

    await quiz.getByText('1·请问您的户籍是？').click()
    await page.locator('.van-picker-column__item', { hasText: '非上海户籍有居住证' }).click()
    // The answer line is read after the confirm button, not after the tap on the column item.
    await page.locator('.van-picker__confirm').click()
    await expect(quiz.locator('.quiz__answer')).toHaveText('非上海户籍有居住证')
    await quiz.getByText('提交', { exact: true }).click()
    expect(sent).toEqual([])
  })
})
