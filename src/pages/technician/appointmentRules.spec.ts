/*
 * Checks the choices a customer makes on the booking pages and the tables those pages display. A
 * choice is a plain value: each tap takes the old one and returns the next, and submitUrl turns
 * the final one into an address. The technician choice works the same way with a single id, where
 * a refused tap returns the id already held.
 */
import { describe, expect, it } from 'vitest'
import { NO_CHOICE, appointmentStatus, durationText, joinNames, reviewType, storeUrl, submitUrl, tapAddOn, tapProject, type ProjectChoice } from './appointmentRules'
import { choiceLevel, choiceRefusal, tapTechnician } from './technicianChoice'

/**
 * The numbers are the project id, then for an add-on tap the add-on's own id.
 */
type Step = ['project', number] | ['addOn', number, number]

describe('choosing a project and its add-ons', () => {
  // In the third row 11 and 12 gather under project 1; tapping 21 under project 2 starts from an
  // empty list, which leaves only 21.
  it.each([
    ['a tap chooses a project', [['project', 1]], { projectId: '1', addOns: [] }],
    ['a second tap on it unchooses it and its add-ons', [['project', 1], ['addOn', 1, 11], ['project', 1]], { projectId: '', addOns: [] }],
    ['an add-on of another project moves the choice there', [['project', 1], ['addOn', 1, 11], ['addOn', 1, 12], ['addOn', 2, 21]], { projectId: '2', addOns: ['21'] }],
    ['a chosen add-on tapped again is unchosen, the project stays', [['addOn', 1, 11], ['addOn', 1, 11]], { projectId: '1', addOns: [] }],
    ['another project empties the add-ons', [['addOn', 1, 11], ['project', 2]], { projectId: '2', addOns: [] }],
  ] as [string, Step[], ProjectChoice][])('%s', (_, steps, want) => {
    // Every row starts from the same shared constant, which works because the tap functions build
    // new objects instead of changing the one they get.
    let c = NO_CHOICE
    for (const s of steps) c = s[0] === 'project' ? tapProject(c, s[1]) : tapAddOn(c, s[1], s[2])
    expect(c).toEqual(want)
  })

  it('opens the submit page with the chosen ids, or nothing without a project', () => {
    expect(submitUrl({ projectId: '302', addOns: ['1', '3'] }, '3')).toBe('/pages/technician/submit?project_id=302&technician_id=3&littleId=1%2C3')
    expect(submitUrl({ projectId: '302', addOns: [] }, '3')).toBe('/pages/technician/submit?project_id=302&technician_id=3&littleId=')
    expect(submitUrl(NO_CHOICE, '3')).toBe('')
  })
})

describe('the tables of the booking pages', () => {
  it.each([
    [1, '可预约', 'ok'],
    ['1', '可预约', 'ok'],
    [2, '服务中', 'busy'],
    [3, '服务中', 'off'],
    [undefined, '服务中', 'off'],
  ])('appointment status %j', (v, text, kind) => expect(appointmentStatus(v)).toEqual({ text, kind }))

  // Type 4 is not in the table and falls back to the medium entry.
  it.each([
    [1, '好评'],
    [2, '中评'],
    [3, '差评'],
    [4, '中评'],
  ])('review type %j reads %s', (v, text) => expect(reviewType(v).text).toBe(text))

  it.each([
    [3, '王牌'],
    ['2', '资深'],
    [1, '新秀'],
    [undefined, '新秀'],
  ])('technician choice level %j reads %s', (v, text) => expect(choiceLevel(v).text).toBe(text))

  it('refuses a technician who cannot be booked and keeps the earlier choice', () => {
    expect(choiceRefusal({ is_can_appointment: 3 })).toBe('该技师不可预约')
    // The refused tap leaves 5 in place, and the status counts as text too. A technician with no
    // status, as in the last check, can be chosen.
    expect(tapTechnician('5', { id: 7, is_can_appointment: '3' })).toBe('5')
    expect(tapTechnician('5', { id: 7, is_can_appointment: 2 })).toBe('7')
    expect(tapTechnician('', { technician_id: 9 })).toBe('9')
  })

  it('names durations and joins name lists', () => {
    expect([durationText('60'), durationText(45), durationText('1小时'), durationText(undefined)]).toEqual(['60分钟', '45分钟', '1小时', ''])
    expect([joinNames(['肩颈', '背部']), joinNames(undefined), joinNames('x')]).toEqual(['肩颈、背部', '', ''])
  })
})

describe("the technician's store", () => {
  // An id of 0, as number or text, means no store, just like an empty or absent one.
  it.each([
    [{ shop_baseuser_id: 12 }, '/pages/technician/store?id=12'],
    [{ shop_baseuser_id: '7' }, '/pages/technician/store?id=7'],
    [{ shop_baseuser_id: 0 }, null],
    [{ shop_baseuser_id: '0' }, null],
    [{ shop_baseuser_id: '' }, null],
    [{}, null],
  ])('%j opens %s', (t, url) => expect(storeUrl(t)).toBe(url))
})
