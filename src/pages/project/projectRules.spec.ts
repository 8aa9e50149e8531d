/*
 * Checks how a technician's status decides whether booking is possible, and which addresses and
 * request body the project pages build from it and from the query. bookUrl goes through
 * pinfoStatus, so the status table also governs the booking cases.
 */
import { describe, expect, it } from 'vitest'
import { bookUrl, pinfoBody, pinfoStatus, projectAppointmentUrl } from './projectRules'

describe('the project appointment', () => {
  // Only status 3 blocks booking; an unlisted value such as 0 shares its text but stays bookable.
  it.each([
    [1, '可预约', true, true],
    ['2', '服务中', true, true],
    [3, '服务中', false, false],
    ['3', '服务中', false, false],
    [0, '服务中', true, true],
  ])('status %j: %s, earliest time %s, bookable %s', (v, text, showTime, bookable) => {
    expect(pinfoStatus(v)).toMatchObject({ text, showTime, bookable })
  })

  it('books the technician own service project, without add-ons, naming the technician as the cards do', () => {
    expect(bookUrl({ id: 3, project_id: 301, is_can_appointment: 1 }, undefined)).toBe(
      '/pages/technician/submit?project_id=301&service_project_id=&technician_id=3&littleId=',
    )
    // Without an `id` the technician_id 4 is used, and status 2 still books.
    expect(bookUrl({ technician_id: 4, project_id: 401, is_can_appointment: 2 }, '402')).toBe(
      '/pages/technician/submit?project_id=401&service_project_id=402&technician_id=4&littleId=',
    )
    expect(bookUrl({ id: 5, project_id: 501, is_can_appointment: 3 }, '')).toBe('')
  })

  it('leaves out of the list body what the query lacks', () => {
    // City, position and page come from here whatever the query holds.
    const extra = { city_id: 1, lng: 112.9, lat: 28.2, page: 2 }
    expect(pinfoBody({ project_id: '1' }, extra)).toEqual({ city_id: 1, project_id: '1', lng: 112.9, lat: 28.2, page: 2 })
    expect(Object.keys(pinfoBody({ project_id: '1', service_project_id: '301', technician_id: '3' }, extra))).toContain('technician_id')
  })

  it('opens a card of the list with its category, else 1', () => {
    expect(projectAppointmentUrl({ id: 2, category_type: 2 })).toBe('/pages/project/appointment?project_id=2&type=2')
    expect(projectAppointmentUrl({ id: 3 })).toBe('/pages/project/appointment?project_id=3&type=1')
  })
})
