/*
 * Drives the account pages in a real browser: the ways to sign in, the profile, the business card,
 * feedback, logging out and cancelling. Tests that need an account call the `signIn` fixture,
 * which makes up a phone number by default and ends on the personal center, where most of them
 * carry on. Results are checked on screen and, where the screen can't prove them, in localStorage,
 * in the request sent or by asking the back end directly. Waits for requests and file choosers are
 * started before the click that causes them, otherwise the event could pass unheard. The last
 * group repeats the login part with an iPhone's user agent.
 */
import { test, expect, nextPhone, smsCode } from '../fixtures'
import { api, PNG } from './supply-helpers'

test.describe('account', () => {
  test('signs in by SMS, shows avatar and nickname, and stays signed in after a reload', async ({ shell, page, signIn }) => {
    const phone = await signIn()
    const top = shell.topPage()
    // A new account is named after the last four digits of its number: 13900001234 shows as
    // 用户1234.
    await expect(top.locator('[data-test="nickname"]')).toHaveText(`用户${phone.slice(-4)}`)
    await expect(top.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/media\//)
    await expect(top.getByRole('button', { name: '退出' })).toBeVisible()
    // The signed-in state lives in localStorage under `userInfo`; the reload below has to restore
    // the user from there.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored.phone).toBe(phone)
    expect(stored.token).toBeTruthy()

    await page.reload()
    await shell.expectTop('/pages/user/user')
    await expect(shell.topPage().locator('[data-test="nickname"]')).toHaveText(`用户${phone.slice(-4)}`)
    // the signed-in lists answer, so suid and token were sent
    await shell.goToAddress('/subpages/msg/msg')
    await shell.expectTop('/subpages/msg/msg')
    // The empty-list text is the proof of a good answer.
    await expect(shell.topPage().getByText('暂无消息')).toBeVisible()
  })

  test('with the agreement unticked, 登 录 only prompts and sends nothing', async ({ shell, page }) => {
    await shell.open('/pages/login/login')
    // counted from here: the page itself asks nothing of the user group on open
    const sent: string[] = []
    // Collects requests rather than waiting for one, since the point is that none comes.
    page.on('request', (r) => {
      if (r.url().includes('/minikvr/user/')) sent.push(r.url())
    })
    const top = shell.topPage()
    await top.getByLabel('手机号').fill('13912345678')
    await top.getByLabel('验证码').fill('123456')
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(top.getByRole('alert')).toHaveText('请先勾选同意授权协议')
    await expect(top.getByRole('alert')).toBeHidden({ timeout: 3000 })
    // A request sent late would slip past an immediate check, so the page gets another 300 ms
    // before the list is compared.
    await page.waitForTimeout(300)
    expect(sent).toEqual([])
    await shell.expectTop('/pages/login/login')
  })

  test('WeChat login: the granted number signs in and returns to `url`; a known identity signs in at once', async ({ shell, page }) => {
    // `url` is encoded because it is itself an address inside the query of a hash address.
    await shell.open('/pages/wx-login/wx-login?url=' + encodeURIComponent('/subpages/msg/msg'))
    let top = shell.topPage()
    await top.getByRole('button', { name: '手机号快捷登录' }).click()
    await expect(top.getByRole('alert')).toHaveText('请先勾选同意授权协议')
    // The prompt alone isn't enough: the consent dialog must not have opened behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
    await top.getByRole('button', { name: '手机号快捷登录' }).click()
    // the simulated phone grant asks for consent first
    await page.getByRole('dialog').getByRole('button', { name: '允许' }).click()
    // The toast is looked up on the whole page, not in `top`, because the login page gives way to
    // the next one while it shows.
    await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
    await shell.expectTop('/subpages/msg/msg')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored.phone).toMatch(/^1\d{10}$/)
    expect(stored.token).toBeTruthy()
    // Once the login has returned to its target, no return address may be left behind to steer a
    // later login.
    expect(await page.evaluate(() => localStorage.getItem('backUrl'))).toBeNull()

    // signed out but on the same device: the WeChat identity now has a number, no grant is asked
    await page.evaluate(() => localStorage.removeItem('userInfo'))
    // Without `url` the login ends on the personal center, unlike the first time.
    await shell.open('/pages/wx-login/wx-login')
    top = shell.topPage()
    await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
    await top.getByRole('button', { name: '手机号快捷登录' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
    // Checked after the success toast, when a grant dialog would already have had to appear.
    await expect(page.getByRole('dialog').filter({ hasText: '微信授权' })).toHaveCount(0)
    await shell.expectTop('/pages/user/user')
    // The same nickname as before shows that the identity led back to the first account rather
    // than to a new one.
    await expect(shell.topPage().locator('[data-test="nickname"]')).toHaveText(stored.nickname)
  })

  test('refuses malformed input with its own messages before any request', async ({ shell, page }) => {
    await shell.open('/pages/login/login')
    const top = shell.topPage()
    await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
    // Each row gets one check further than the row before: no number, a number with a refused
    // prefix, then a good number without a code. The agreement is ticked beforehand, as its own
    // prompt would otherwise come first.
    for (const [phone, code, msg] of [
      ['', '', '请输入手机号'],
      ['16912345678', '', '请输入正确手机号'],
      ['13912345678', '', '请输入验证码'],
    ]) {
      await top.getByLabel('手机号').fill(phone)
      await top.getByLabel('验证码').fill(code)
      await top.getByRole('button', { name: '登 录' }).click()
      await expect(page.locator('.van-toast').filter({ hasText: msg })).toBeVisible()
      // Waits for the toast to go, so the next round starts with a clear screen.
      await expect(page.locator('.van-toast').filter({ hasText: msg })).toBeHidden()
    }
  })

  test('edits the profile and sees it on the personal center', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.topPage().getByText('个人信息').click()
    await shell.expectTop('/pages/user-info/user-info')
    const top = shell.topPage()
    await top.getByPlaceholder('请输入昵称').fill('老王')
    // A Latin name is entered on purpose, to see the form refuse it; the message must then vanish
    // as soon as a Chinese name replaces it.
    await top.getByPlaceholder('请输入姓名').fill('Wang')
    await top.getByPlaceholder('请输入邮箱').fill('wang@example.com')
    await top.getByRole('button', { name: '保存' }).click()
    await expect(top.getByText('姓名必须为中文')).toBeVisible()
    await top.getByPlaceholder('请输入姓名').fill('王大锤')
    await expect(top.getByText('姓名必须为中文')).toBeHidden()
    await top.getByPlaceholder('请输入职位').fill('店长')
    // a new avatar: the camera permission is explained first, then the picture is picked and uploaded
    await top.locator('[data-test="avatar-pick"]').click()
    await expect(page.locator('[data-test="permission-card"]')).toContainText('相机')
    // The chooser opens only after the permission is granted, so the wait starts before that click
    // and is awaited after it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '允许', exact: true }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The address changes to an uploads path with 32 hex digits once the upload is done. Saving
    // before that could send the old picture.
    await expect(top.locator('[data-test="avatar-pick"]')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    await top.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    await shell.expectTop('/pages/user/user')
    await expect(shell.topPage().locator('[data-test="nickname"]')).toHaveText('老王')
    await expect(shell.topPage().getByText('店长')).toBeVisible()
    const avatar = await shell.topPage().locator('[data-test="avatar"]').getAttribute('src')
    // The picture shown and the stored `head_pic` must be the same address, and the request after
    // it proves that the file can really be fetched.
    expect(avatar).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).head_pic))
    expect((await page.request.get(avatar!)).ok()).toBeTruthy()
    // the saved record is what a restart shows
    await page.reload()
    await expect(shell.topPage().locator('[data-test="nickname"]')).toHaveText('老王')
  })

  test('creates a business card, sees it on the card page and sends it to a supplier', async ({ shell, page, signIn }) => {
    await signIn()
    // Any supplier will do, so the first of the list is taken.
    const supplier = (await api(page, 'gys/list', { page: 1 })).list[0]
    await shell.goToAddress(`/subpages/card/card?id=${supplier.id}`)
    await shell.expectTop('/subpages/card/card')
    let top = shell.topPage()
    await expect(top.getByText('您还没有名片，请创建~')).toBeVisible()
    // There is nothing to send before a card exists, so the button must be absent, not just
    // disabled.
    await expect(top.getByRole('button', { name: '发送名片' })).toHaveCount(0)
    await top.getByRole('button', { name: '编辑名片' }).click()
    await shell.expectTop('/subpages/card-edit/card-edit')
    top = shell.topPage()
    // Saving the empty form must report the missing fields together, not one at a time.
    await top.getByRole('button', { name: '保存' }).click()
    await expect(top.getByText('请输入联系人')).toBeVisible()
    await expect(top.getByText('请输入微信')).toBeVisible()
    await top.getByPlaceholder('请输入姓名').fill('李四')
    await top.getByPlaceholder('请输入公司名称').fill('川味餐饮')
    await top.getByPlaceholder('请输入职位').fill('采购')
    await top.getByPlaceholder('请输入微信').fill('lisi_wx')
    const chooser = page.waitForEvent('filechooser')
    await top.locator('[data-test="portrait-pick"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Waits for the uploaded portrait to reach the preview, so that the save includes it.
    await expect(top.locator('[data-test="card-view"] img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    // the preview follows the form
    await expect(top.locator('[data-test="card-view"]')).toContainText('李四')
    await expect(top.locator('[data-test="card-view"]')).toContainText('微信：lisi_wx')
    await top.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    await shell.expectTop('/subpages/card/card')
    top = shell.topPage()
    // The company name on the card page shows that the card was saved and read back, not only
    // previewed.
    await expect(top.locator('[data-test="card-view"]')).toContainText('川味餐饮')
    await top.getByRole('button', { name: '发送名片' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '名片发送成功' })).toBeVisible()
    // a second send the same day: the back end's message, shown as it is
    await expect(page.locator('.van-toast').filter({ hasText: '名片发送成功' })).toBeHidden()
    await top.getByRole('button', { name: '发送名片' }).click()
    // Sending twice works here because the account is new and the supplier is the same; the first
    // send uses up the day's allowance.
    await expect(page.locator('.van-toast').filter({ hasText: '已向该供应商发送过名片' })).toBeVisible()
  })

  test('the editor\'s "更换" control lies exactly over the portrait, however tall the text beside it', async ({ shell, signIn }) => {
    await signIn()
    await shell.goToAddress('/subpages/card-edit/card-edit')
    await shell.expectTop('/subpages/card-edit/card-edit')
    const top = shell.topPage()
    const portrait = top.locator('[data-test="card-view"] .portrait')
    const pick = top.locator('[data-test="portrait-pick"]')
    // Reads both boxes together, so a layout change is unlikely to fall between the two
    // measurements.
    const boxes = async () => Promise.all([portrait.boundingBox(), pick.boundingBox()])
    // The first row leaves the text short, the second makes it long enough to change the height
    // beside the portrait. A control placed by a fixed offset could pass the first and miss in the
    // second.
    for (const [job, company] of [
      ['', ''],
      ['采购总监', '上海某某餐饮管理有限公司华东区域供应链中心'],
    ]) {
      await top.getByPlaceholder('请输入职位').fill(job)
      await top.getByPlaceholder('请输入公司名称').fill(company)
      // Waits until the preview has taken over the text, since measuring earlier would see the old
      // layout. For the empty company this passes at once.
      await expect(top.locator('[data-test="card-view"]')).toContainText(company)
      const [p, b] = await boxes()
      // Compares position and size, so a control of the right size that is shifted by a pixel
      // fails too.
      expect(b).toEqual(p)
    }
  })

  test('submits feedback with two pictures, a third deleted before sending', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.topPage().getByText('反馈意见').click()
    await shell.expectTop('/subpages/suggest/suggest')
    const top = shell.topPage()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请输入评价内容' })).toBeVisible()
    // The spaces at both ends are deliberate: the request below must carry the text untrimmed.
    await top.getByLabel('反馈内容').fill('  搜索结果能否按城市筛选？  ')

    await top.locator('[data-test="picture-add"]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })))
    const tiles = top.locator('[data-test="picture-tile"]')
    await expect(tiles).toHaveCount(3)
    // A tile appears before its upload ends. Waiting for three successes makes sure that the
    // deletion removes a finished picture and that the others have a reference to send.
    await expect(tiles.and(page.locator('[data-status="success"]'))).toHaveCount(3)
    // Counting from 0, this is the middle picture, p2.png; taking it shows that the ones on either
    // side survive.
    await tiles.nth(1).getByRole('button', { name: '删除图片' }).click()
    await expect(tiles).toHaveCount(2)

    const req = page.waitForRequest((r) => r.url().includes('/minikvr/user/suggest'))
    await top.getByRole('button', { name: '提交' }).click()
    // The body is form-encoded, so it is parsed the same way the back end would read a form.
    const body = new URLSearchParams((await req).postData() ?? '')
    expect(body.get('content')).toBe('  搜索结果能否按城市筛选？  ')
    // References are joined with commas. An empty `thumb` would split into one empty string and
    // fail the length check; a lone comma would give two and fail the check for empty ones.
    const refs = (body.get('thumb') ?? '').split(',')
    expect(refs).toHaveLength(2)
    expect(refs.every((r) => r.length > 0)).toBe(true)
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    await shell.expectTop('/pages/user/user')
  })

  test('logs out: the storage is empty, the home tab is shown and the session is over on the server', async ({ shell, page, signIn }) => {
    await signIn()
    // Plants an entry unrelated to the login, so an empty storage afterwards proves that
    // everything was cleared and not only `userInfo`.
    await page.evaluate(() => localStorage.setItem('historyKeys', JSON.stringify(['火锅'])))
    await shell.topPage().getByRole('button', { name: '退出' }).click()
    // Kept as a promise and awaited later, because its headers are needed for the replay at the
    // end.
    const logout = page.waitForRequest((r) => r.url().includes('/minikvr/user/logout'))
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '退出成功' })).toBeVisible()
    await shell.expectTop('/pages/index/index')
    // Checked before the next tab is opened, as further pages may store something again.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await shell.tab('我的').click()
    await expect(shell.topPage().locator('[data-test="nickname"]')).toHaveText('未登录')
    await expect(shell.topPage().getByRole('button', { name: '退出' })).toHaveCount(0)
    // the old token, sent again with the very headers of the logout, is signed out
    const sent = await logout
    // Without this the replay would prove nothing: a request that never had a token would be
    // refused as well.
    expect(sent.headers().token).toBeTruthy()
    expect((await (await sent.response())!.json()).status).toBe(10000)
    // Goes straight to the back end, past the app, which has already forgotten the token. Logging
    // out must end the session there: the logout itself answered 10000, the same headers now get
    // 10403.
    const again = await page.request.post('/minikvr/user/card', { headers: sent.headers(), data: '' })
    expect(await again.json()).toMatchObject({ status: 10403, msg: '请先登录' })
  })

  test('cancels the account: signed out, storage empty, home tab shown', async ({ shell, page, signIn }) => {
    await signIn()
    await shell.topPage().getByText('注销').click()
    const dialog = page.getByRole('dialog')
    // Both parts of the warning must be readable before the user goes on, since the next click
    // cancels the account.
    await expect(dialog).toContainText('确定要注销账号吗？')
    await expect(dialog).toContainText('请谨慎选择!')
    await dialog.getByRole('button', { name: '继续注销' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '注销成功' })).toBeVisible()
    await shell.expectTop('/pages/index/index')
    // As after logging out, nothing of the user may stay on the device.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })
})

// These tests run with an iPhone's user agent, while viewport and browser stay those of the shared
// configuration.
test.describe('account on iOS', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  })

  test('a guest binds a phone number; the prompt stays gone after a restart', async ({ shell, page }) => {
    await shell.open('/pages/login/login')
    let top = shell.topPage()
    await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
    await top.getByRole('button', { name: '游客登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await shell.expectTop('/pages/user/user')
    top = shell.topPage()
    // Makes sure the prompt exists first; its absence later would otherwise say nothing about the
    // binding.
    await expect(top.locator('[data-test="bind-prompt"]')).toBeVisible()
    await top.getByText('去完善').click()
    await shell.expectTop('/pages/bind-phone/bind-phone')
    top = shell.topPage()
    const phone = nextPhone()
    await top.getByLabel('手机号').fill(phone)
    await top.getByRole('button', { name: '发送验证码' }).click()
    // The resend label with its countdown, such as 重新发送(59), shows that the request for a code
    // went through. Only then is the code asked for.
    await expect(top.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible()
    await top.getByLabel('验证码').fill(await smsCode(page, phone))
    await top.getByRole('button', { name: '绑 定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '绑定成功' })).toBeVisible()
    await shell.expectTop('/pages/user/user')
    await expect(shell.topPage().locator('[data-test="bind-prompt"]')).toHaveCount(0)
    await page.reload()
    await shell.expectTop('/pages/user/user')
    // The nickname has to be visible first: right after a reload the prompt is missing simply
    // because nothing has been drawn yet.
    await expect(shell.topPage().locator('[data-test="nickname"]')).toBeVisible()
    await expect(shell.topPage().locator('[data-test="bind-prompt"]')).toHaveCount(0)
  })

  test('one-tap login through the simulated carrier sheet', async ({ shell, page }) => {
    await shell.open('/pages/quick-login/quick-login')
    const top = shell.topPage()
    await top.getByRole('checkbox', { name: '同意隐私政策' }).click()
    await top.getByRole('button', { name: '本机号码一键登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '一键登录' }).click()
    await shell.expectTop('/pages/user/user')
    // The carrier supplies the number, so the nickname isn't known here; it is enough that it is
    // no longer the signed-out text.
    await expect(shell.topPage().locator('[data-test="nickname"]')).not.toHaveText('未登录')
    // "其他方式" on the sheet leads to the SMS login
    await shell.goToAddress('/pages/quick-login/quick-login')
    await shell.expectTop('/pages/quick-login/quick-login')
    // The page has been opened anew, so the agreement is ticked again before the sheet can be
    // reached.
    await shell.topPage().getByRole('checkbox', { name: '同意隐私政策' }).click()
    await shell.topPage().getByRole('button', { name: '本机号码一键登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '其他方式' }).click()
    await shell.expectTop('/pages/login/login')
  })
})
