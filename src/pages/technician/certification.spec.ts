/*
 * Pins how the ID number and the name are masked, and what survives of a certification reply. The
 * first half runs table rows straight through the two masking functions. The second half passes
 * whole replies through readCertification, which applies the same functions and then builds the
 * certificate list. The cases share nothing but constant input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber, maskRealName, readCertification } from './certification'

describe('masking', () => {
  // The rows sit on the length limits, counted after trimming: ten characters keep three and four,
  // hiding 3; nine and four keep just the two ends; three keep none.
  it.each([
    ['430102199001011234', '430***********1234'],
    ['43010219900101123X', '430***********123X'],
    ['  430102199001011234 ', '430***********1234'],
    ['4301021990', '430***1990'],
    ['123456789', '1*******9'],
    ['1234', '1**4'],
    ['123', '***'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [4301021990010112, '430*********0112'],
    // a number the backend already masked reads the same
    ['430***********1234', '430***********1234'],
  ])('ID number %j reads %j', (raw, shown) => {
    expect(maskIdNumber(raw)).toBe(shown)
  })

  it.each([
    ['王小明', '王**'],
    ['李婷', '李*'],
    ['欧阳娜娜', '欧***'],
    ['张', '*'],
    [' 王婷 ', '王*'],
    ['王*', '王*'],
    ['', ''],
    [undefined, ''],
  ])('name %j reads %j', (raw, shown) => {
    expect(maskRealName(raw)).toBe(shown)
  })
})

describe('reading the certification reply', () => {
  const full = { realname: '王小明', id_number: '430102199001011234' }

  // The checks run on the serialized view, so a raw value kept under an extra field would fail as
  // well.
  it('keeps nothing of the full name or number', () => {
    const view = readCertification({ ...full, health_code: '/c.png' })
    expect(JSON.stringify(view)).not.toContain('小明')
    expect(JSON.stringify(view)).not.toContain('19900101')
    expect(view).toMatchObject({ realname: '王**', idNumber: '430***********1234' })
  })

  // The expected order comes from CERTIFICATES, not from the record's keys. A source of ' ' trims
  // to '' and is dropped.
  it.each([
    ['only the health code', { health_code: '/code.png' }, [['技师健康码', '/code.png']]],
    [
      'the qualification before the health certificate',
      { health_certificate_image: '/health.png', massage_certificate_image: '/massage.png' },
      [
        ['技师资格证', '/massage.png'],
        ['技师健康证', '/health.png'],
      ],
    ],
    ['all three in order', { health_certificate_image: 'h', health_code: 'c', massage_certificate_image: 'm' }, [['技师资格证', 'm'], ['技师健康码', 'c'], ['技师健康证', 'h']]],
    ['none', { health_code: ' ', massage_certificate_image: '' }, []],
  ])('certificates: %s', (_, record, shown) => {
    expect(readCertification(record).certificates.map((c) => [c.label, c.src])).toEqual(shown)
  })

  it.each([null, undefined, 'oops', []])('an unreadable reply %j gives empty rows', (data) => {
    expect(readCertification(data)).toEqual({ realname: '', idNumber: '', certificates: [] })
  })
})
