/*
 * Follows the friend-making pages from post to profile to contacts. The app plays one user, while
 * the demo backend supplies the rest: the audit verdicts, a refused submission, and a second user
 * who acts through direct requests. After each step in the app, the tests compare the backend's
 * state with the screen, so a success message alone is not enough to pass.
 */
import { test, expect, openApp, view, bodiesOf, CHANGSHA } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('a friend post with a photo waits for the audit, is rejected and is revised in place', async ({ app, demo }) => {
  const { token, userInfo, user_id } = await demo.state('login')
  await openApp(app, 'pages/discover/publish?type=2', { token, userInfo: JSON.stringify(userInfo), ...CHANGSHA })
  // The locator is resolved at each use, so page stays usable after the app is opened again or
  // reloaded.
  const page = view(app)
  await expect(app).toHaveTitle(/发布交友/)
  await expect(page.locator('.city-name')).toHaveText('长沙市')

  await page.getByPlaceholder('请输入活动宣传标题').fill('周末爬岳麓山')
  await page.getByPlaceholder('请输入交友要求').fill('爱运动')
  // The first attempt is made without a photo and must be refused; only then is one chosen.
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('请上传个人照片')).toBeVisible()

  const chooser = app.waitForEvent('filechooser')
  await page.locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.img-upload-img')).toHaveCount(1)

  // A refusal keeps the form and its photo.
  await demo.knobs({ fail: { '/jiaoyou/submit': { code: 0, msg: '系统繁忙', times: 1 } } })
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('系统繁忙')).toBeVisible()
  await expect(page.getByPlaceholder('请输入活动宣传标题')).toHaveValue('周末爬岳麓山')
  await expect(page.locator('.img-upload-img')).toHaveCount(1)
  // The failure was set with times: 1 and is now used up, so the same form goes through without
  // being filled in again.
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()

  const [made] = await demo.state('social.posts', { kind: 'jiaoyou', user: user_id })
  // A new post starts with audit_status 0, waiting. The audit call below sets 2 with a reason,
  // which makes it a rejected one.
  expect(made).toMatchObject({ title: '周末爬岳麓山', audit_status: 0 })
  expect(made.photos).toHaveLength(1)
  await demo.state('social.audit', { kind: 'jiaoyou', id: made.id, status: 2, reason: '照片不清晰' })

  // My posts hands the rejected post over as a draft.
  await app.evaluate((d) => localStorage.setItem('tv:friend_edit_draft', JSON.stringify(d)), { ...made, photos: made.photos.join(','), city_id: 1, city_name: '长沙市' })
  // Going to an address that differs only after the "#" does not load the document again. The
  // detour over about:blank forces a fresh start, in which the app reads the draft just stored.
  await app.goto('about:blank')
  await app.goto(`/#/pages/discover/publish?type=2&edit=1&id=${made.id}`)
  await expect(app).toHaveTitle(/修改交友/)
  await expect(page.getByPlaceholder('请输入活动宣传标题')).toHaveValue('周末爬岳麓山')
  await expect(page.locator('.img-upload-img')).toHaveCount(1)
  await page.getByPlaceholder('请输入活动宣传标题').fill('周末一起爬岳麓山')
  await page.getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('已重新提交')).toBeVisible()

  // An array in toMatchObject must match in length, so exactly one post may exist. The revision
  // kept its id, went back to status 0 and lost the reject reason.
  expect(await demo.state('social.posts', { kind: 'jiaoyou', user: user_id })).toMatchObject([
    { id: made.id, title: '周末一起爬岳麓山', audit_status: 0, reject_reason: '' },
  ])
  expect((await bodiesOf(demo, '/jiaoyou/edit')).map((b: any) => b.id)).toEqual([String(made.id)])
  // Two submissions: the one refused with "系统繁忙" and the one accepted. The revision adds none,
  // because it goes to /jiaoyou/edit.
  expect(await bodiesOf(demo, '/jiaoyou/submit')).toHaveLength(2)
})

test('the friend profile: filled with a city from the discover city page, saved, and complete for the backend', async ({ app, demo, request }) => {
  const { token, userInfo } = await demo.state('login')
  // No city is seeded here, so the one saved at the end has to come from the city page.
  await openApp(app, 'pages/discover/profileEdit', { token, userInfo: JSON.stringify(userInfo) })
  const page = view(app)
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('演示用户')
  await expect(page.getByPlaceholder('仅存资料，不改登录号')).toHaveValue('13800138000')
  await page.getByRole('button', { name: '保存资料' }).click()
  await expect(app.getByText('请上传照片')).toBeVisible()

  const chooser = app.waitForEvent('filechooser')
  await page.locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.img-upload-img')).toHaveCount(1)
  await page.getByPlaceholder('请输入年龄').fill('28')
  // The three rows work alike: open the picker, choose an item, confirm.
  for (const [row, pick] of [['性别', '女'], ['星座', '白羊座'], ['婚姻', '未婚']]) {
    await page.getByRole('button', { name: row }).click()
    await app.locator('.van-picker-column__item', { hasText: pick }).first().click()
    await app.locator('.van-picker__confirm').click()
    // Role names match by substring, so the row is still found by its label once the value has
    // joined it. The check also waits for the picker's result before the next row is opened.
    await expect(page.getByRole('button', { name: row })).toContainText(pick)
  }
  await page.getByPlaceholder('请输入身高(cm)').fill('165')
  await page.getByPlaceholder('请输入体重(kg)').fill('50')
  await page.getByPlaceholder('请输入微信号').fill('demo_wx')
  await page.getByPlaceholder('请填写个人介绍...').fill('喜欢旅行')

  await page.getByRole('button', { name: '区域' }).click()
  // view(app) now resolves to the city page on top of the form. The fields filled in before must
  // survive this trip, since the save follows without entering them again.
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/city')
  await view(app).locator('.city-group__item', { hasText: '杭州市' }).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/profileEdit')
  await expect(page.getByRole('button', { name: '区域' })).toContainText('杭州市')

  await page.getByRole('button', { name: '保存资料' }).click()
  await expect(app.getByText('保存成功')).toBeVisible()
  const r = await request.post(demo.url + '/userapi/jiaoyou/getProfile', { data: { token } })
  // The form's words arrive as codes: 女 is stored as sex 2, and 杭州市 as city_id '6', a string.
  expect((await r.json()).data).toMatchObject({ is_filled: 1, profile: { name: '演示用户', sex: 2, city_id: '6', city_name: '杭州市', wechat: 'demo_wx' } })
})

test('contacts appear only once the two users follow each other', async ({ app, demo, request }) => {
  const a = await demo.state('login')
  const b = await demo.state('login', { mobile: '13900139000' })
  await demo.state('social.profile', { user: a.user_id })
  await demo.state('social.profile', { user: b.user_id })
  // Membership is set in the backend here and again in the userInfo stored for the app below, so
  // that both sides agree on it.
  await demo.state('mine.user', { is_member: 1 })
  // Sends a request with the given token, so the test can act as either user without a second
  // browser.
  const call = async (token: string, path: string, data: Record<string, unknown>) => (await (await request.post(demo.url + '/userapi' + path, { data: { token, ...data } })).json())
  const made = await call(b.token, '/jiaoyou/submit', { title: '周末爬山', requirement: '爱运动', city_id: 1, is_platform_intro: 0, photos: '/static/demo/avatar.png' })
  // The post belongs to b and has to pass the audit, status 1, before a opens it.
  await demo.state('social.audit', { kind: 'jiaoyou', id: made.data.id, status: 1 })
  // Only a follows b so far. id and follow_user_id both name the user being followed.
  expect((await call(a.token, '/jiaoyou/follow', { id: b.user_id, follow_user_id: b.user_id, status: 1, action: 1 })).code).toBe(1)

  await openApp(app, `pages/discover/friendsDetail?id=${made.data.id}`, { token: a.token, userInfo: JSON.stringify({ ...a.userInfo, is_member: 1 }), ...CHANGSHA })
  const page = view(app)
  await expect(page.locator('.title')).toHaveText('周末爬山')
  await page.getByRole('button', { name: '联系对方' }).click()
  // With the follow going one way, the sheet opens but shows no contact.
  await expect(app.getByText('暂无联系方式')).toBeVisible()
  await app.getByRole('button', { name: '关闭' }).click()

  // b follows back, which makes it mutual. The page was loaded before that, hence the reload.
  expect((await call(b.token, '/jiaoyou/follow', { id: a.user_id, follow_user_id: a.user_id, status: 1, action: 1 })).code).toBe(1)
  await app.reload()
  await page.getByRole('button', { name: '联系对方' }).click()
  // Both values belong to b: the name is built from b's user id, and the number is the one b
  // logged in with.
  await expect(app.locator('.contact-sheet')).toContainText(`wx_${b.user_id}`)
  await expect(app.locator('.contact-sheet')).toContainText('13900139000')
})
