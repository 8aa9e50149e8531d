/*
 * Checks search, profile, certification and life circle against the seeded technicians and stores.
 * Calls run as a guest unless the login flag is set, which matters for follows, since those are
 * stored per user. The reset before each test drops a follow made earlier, keeping the expected
 * counts exact.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { db } from '../seed'
import { call as callHandler } from '../testing'
import './home'
import './booking'
import './discovery'

// A guest, or with `login` the first seeded user.
const call = (path: string, body: Record<string, any> = {}, login = false) => callHandler(path, body, { user: login ? db().users[0] : null })

beforeEach(() => resetState())

describe('discovery endpoints', () => {
  it("searches the city's technicians by name and its stores by name or address", async () => {
    const name = db().technicians[0].username
    const techs = (await call('/index/searchTechnicians', { keyword: name, page: 1, city_id: 1 })).data.data
    expect(techs.length).toBeGreaterThan(0)
    expect(techs.every((t: any) => t.username.includes(name) && t.city_id === 1)).toBe(true)
    // The same name in another city finds nothing, so the keyword narrows the city's list and
    // never widens it.
    expect((await call('/index/searchTechnicians', { keyword: name, page: 1, city_id: 2 })).data.data).toEqual([])
    const shops = (await call('/index/searchShop', { keyword: '梅溪湖', page: 1, city_id: 1 })).data.data
    expect(shops).toEqual([expect.objectContaining({ id: 2, username: '静心 SPA（梅溪湖店）', start_business_time: '11:00', end_business_time: '23:00' })])
  })

  it("answers a technician's profile with the album, figures and its own projects", async () => {
    const { data } = await call('/index/technicianInfo', { technician_id: 1 })
    expect(data.technician_info).toMatchObject({ id: 1, is_best: 1, life_count: 13, is_collect: 0 })
    expect(data.technician_info.photo_album).toHaveLength(4)
    expect(data.project_list.length).toBeGreaterThan(0)
    // Project ids combine technician and template: for technician 1, template 3 becomes 103.
    for (const p of data.project_list) expect(p.id).toBe(100 + p.template_id)
    expect((await call('/index/technicianInfo', { technician_id: 999 })).code).toBe(0)
  })

  it("counts a user's follow in the profile", async () => {
    await call('/index/collect', { type: 2, collect_id: 2 }, true)
    const { data } = await call('/index/technicianInfo', { technician_id: 2 }, true)
    // The count is the seeded figure plus one per stored follow of this technician. Index 1 of the
    // array is the technician with id 2.
    expect(data.technician_info).toMatchObject({ is_collect: 1, collect_count: db().technicians[1].follow_count + 1 })
  })

  it('serves the life circle in pages of ten and a certification record', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('/Indexnew/technicianLifecircle', { technician_id: 1, page })))
    // Technician 1 has 13 posts, so page one holds 10, page two the other 3, and a page past the
    // end is empty rather than an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 3, 0])
    expect(pages[0].data[0]).toMatchObject({ found_id: 101, images: expect.stringMatching(/\.webp$/) })
    // An empty id yields an empty list here, whereas the certification endpoint fails on it.
    expect((await call('/Indexnew/technicianLifecircle', { technician_id: '', page: 1 })).data).toEqual([])
    const cert = (await call('/index/technicianCertification', { technician_id: 3 })).data
    // Technician 3 falls under the every-third rule: a health code but no certificate images.
    expect(cert).toMatchObject({ health_code: expect.any(String), massage_certificate_image: '', health_certificate_image: '' })
  })

  it('answers the certification of a guest too, with the name and the ID-card number masked', async () => {
    const t = db().technicians[0]
    const cert = (await call('/index/technicianCertification', { technician_id: t.id })).data
    // Of 18 characters the first three and last four stay visible, with eleven masked between; the
    // check character may be X.
    expect(cert.id_number).toMatch(/^430\*{11}[\dX]{4}$/)
    expect(cert.realname).toBe(t.username[0] + '*'.repeat([...t.username].length - 1))
    // Four digits is the longest run the mask leaves, so five in a row anywhere in the record
    // would mean an unmasked number.
    expect(JSON.stringify(cert)).not.toMatch(/\d{5}/)
    expect((await call('/index/technicianCertification', { technician_id: '' })).code).toBe(0)
  })
})
