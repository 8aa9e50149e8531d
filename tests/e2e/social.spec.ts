import { test, expect, openApp, view, bodiesOf, CHANGSHA } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('a friend post with a photo waits for the audit, is rejected and is revised in place', async ({ app, demo }) => {
  const { token, userInfo, user_id } = await demo.state('login')
  await openApp(app, 'pages/discover/publish?type=2', { token, userInfo: JSON.stringify(userInfo), ...CHANGSHA })
  const page = view(app)
  await expect(app).toHaveTitle(/发布交友/)
  await expect(page.locator('.city-name')).toHaveText('长沙市')

  await page.getByPlaceholder('请输入活动宣传标题').fill('周末爬岳麓山')
  await page.getByPlaceholder('请输入交友要求').fill('爱运动')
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
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()

  const [made] = await demo.state('social.posts', { kind: 'jiaoyou', user: user_id })
  expect(made).toMatchObject({ title: '周末爬岳麓山', audit_status: 0 })
  expect(made.photos).toHaveLength(1)
  await demo.state('social.audit', { kind: 'jiaoyou', id: made.id, status: 2, reason: '照片不清晰' })

  // My posts hands the rejected post over as a draft.
  await app.evaluate((d) => localStorage.setItem('tv:friend_edit_draft', JSON.stringify(d)), { ...made, photos: made.photos.join(','), city_id: 1, city_name: '长沙市' })
  await app.goto('about:blank')
  await app.goto(`/#/pages/discover/publish?type=2&edit=1&id=${made.id}`)
  await expect(app).toHaveTitle(/修改交友/)
  await expect(page.getByPlaceholder('请输入活动宣传标题')).toHaveValue('周末爬岳麓山')
  await expect(page.locator('.img-upload-img')).toHaveCount(1)
  await page.getByPlaceholder('请输入活动宣传标题').fill('周末一起爬岳麓山')
  await page.getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('已重新提交')).toBeVisible()

  expect(await demo.state('social.posts', { kind: 'jiaoyou', user: user_id })).toMatchObject([
    { id: made.id, title: '周末一起爬岳麓山', audit_status: 0, reject_reason: '' },
  ])
  expect((await bodiesOf(demo, '/jiaoyou/edit')).map((b: any) => b.id)).toEqual([String(made.id)])
  expect(await bodiesOf(demo, '/jiaoyou/submit')).toHaveLength(2)
})
