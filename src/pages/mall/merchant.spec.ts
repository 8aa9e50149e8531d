/*
 * Pins the merchant side of the mall: what a join status leads to, what blocks an application or a
 * shipment, and how a goods record becomes a form and then a request body. Blockers answer with
 * the toast to show, or '' when the form may be sent. Several tables mix numbers with number-like
 * text, because the two are treated differently.
 */
import { describe, expect, it } from 'vitest'
import { applicationBlocker, applicationFrom, goodsBody, goodsFormFrom, emptyGoodsForm, joinStep, saleState, shipBlocker, shipBody, specText, statusTone } from './merchant'

describe('join status', () => {
  // null means that there is no dialog to show; an unlisted status such as 7 and a missing one
  // both give it.
  it.each([
    [{ status: 0 }, { content: '正在审核中...', showCancel: false }],
    [{ status: 10 }, { content: '您还未入驻，是否去入驻？', showCancel: true, open: '/pages/mall/joinMultiShop' }],
    [{ status: 1 }, null],
    [{ status: 7 }, null],
    [{}, null],
  ])('%j', (data, step) => expect(joinStep(data)).toEqual(step))

  it('a rejection reopens the form with the whole application, round trip through the query', () => {
    // The & and the space in the name would break an unescaped link, and `extra` shows that fields
    // the form does not know survive the trip.
    const info = { name: '小店 & Co', logo: '/u/l.png', business_license: '/u/b.png', extra: 'kept' }
    const step = joinStep({ status: 2, apply_info: info })!
    expect(step.content).toBe('审核不通过，是否重新申请？')
    const obj = step.open!.split('?obj=')[1]
    // The page's query is URI-decoded once by the router; the page decodes once more.
    expect(applicationFrom(decodeURIComponent(obj))).toMatchObject(info)
    // The still encoded text must give the same form, so the reader copes with one decoding more
    // or less.
    expect(applicationFrom(obj)).toMatchObject(info)
  })

  // The three inputs fail differently: text that decodes to broken JSON, valid JSON that is an
  // array, and no value.
  it.each([['%7Bbad'], ['[1]'], [undefined]])('an unreadable obj %j gives the empty form', (obj) => expect(applicationFrom(obj)).toMatchObject({ name: '', logo: '' }))

  it.each([
    [{}, '请上传店铺logo'],
    [{ business_license: 'x' }, '请上传店铺logo'],
    [{ logo: 'x' }, '请上传营业执照'],
    [{ logo: 'x', business_license: 'y' }, ''],
  ])('application %j → %j', (f, out) => expect(applicationBlocker(f)).toBe(out))
})

describe('shipping', () => {
  // Two spaces pass as a company name, so only an empty string blocks, and the company is asked
  // for before the number.
  it.each([
    [{ express_name: '', express_no: '' }, '请输入快递公司'],
    [{ express_name: '  ', express_no: '' }, '请输入快递单号'],
    [{ express_name: '  ', express_no: 'SF1' }, ''],
  ])('%j → %j', (f, out) => expect(shipBlocker(f)).toBe(out))

  // The remark is '' in both calls; only the last argument decides whether admin_note is present,
  // even as an empty text.
  it('sends the note only when its field was touched', () => {
    const f = { express_name: '顺丰', express_no: 'SF1', remark: '' }
    expect(shipBody(5, f, false)).toEqual({ order_id: 5, shipping_name: '顺丰', invoice_no: 'SF1' })
    expect(shipBody(5, f, true)).toEqual({ order_id: 5, shipping_name: '顺丰', invoice_no: 'SF1', admin_note: '' })
  })

  // Tones are matched by number without conversion: 1 is orange, the text '1' is plain.
  it.each([
    [0, 'red'],
    [1, 'orange'],
    [2, 'blue'],
    [3, 'green'],
    [4, 'grey'],
    ['1', 'plain'],
    [9, 'plain'],
  ])('status %j is %s', (s, tone) => expect(statusTone(s)).toBe(tone))

  it('names an empty variant', () => {
    expect(specText('')).toBe('默认规格')
    expect(specText(undefined)).toBe('默认规格')
    expect(specText('大号')).toBe('大号')
  })
})

describe('goods form', () => {
  it('a new form sends on sale, not top, not hot, an empty gallery text', () => {
    expect(goodsBody({ ...emptyGoodsForm(), goodsimage: '/m.png' }, false)).toMatchObject({ goodsimage: '/m.png', goodsimages: '', is_on_sale: 1, is_top: 0, is_hot: 0 })
    expect(goodsBody(emptyGoodsForm(), false)).not.toHaveProperty('goods_id')
  })

  // The switches turn on only for the number 1, so is_hot '1' loads as false and is sent back as
  // 0.
  it('an edit keeps every loaded field, splits and joins the gallery, and adds goods_id', () => {
    const loaded = { id: 8, goods_name: 'x', goodsimage: '/m.png', goodsimages: '/a.png,/b.png', is_on_sale: 0, is_top: 1, is_hot: '1', sku: 'kept' }
    const f = goodsFormFrom(loaded)
    expect(f).toMatchObject({ goodsimages: ['/a.png', '/b.png'], is_on_sale: false, is_top: true, is_hot: false })
    // Splitting '' at commas would give one empty entry, so an empty gallery must be an empty
    // list.
    expect(goodsFormFrom({ goodsimages: '' }).goodsimages).toEqual([])
    expect(goodsBody(f, true)).toMatchObject({ goods_id: 8, id: 8, sku: 'kept', goodsimages: '/a.png,/b.png', is_on_sale: 0, is_top: 1, is_hot: 0 })
  })

  it.each([
    [1, '上架中', 'green'],
    [0, '已下架', 'grey'],
    ['1', '已下架', 'plain'],
  ])('sale state %j', (v, text, tone) => expect(saleState(v)).toEqual({ text, tone }))
})
