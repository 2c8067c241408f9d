/*
 * Checks two halves of the evaluation details: how the score component turns a number into five
 * stars, and how the page loads its record. The second part signs in, takes a wanted evaluation
 * from the mock data, runs the page with that id and compares both the request and the resulting
 * record.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { runPage, until } from '@tests/page-harness'
import { seen } from '@tests/screen-kit'
import { signInDemo } from '@tests/demo-session'
import PublicRevealScore from '@/components/public-reveal-score/index.vue'
import { evaluationsOf } from '@mock/data/personal'
import { staffById } from '@mock/core/staff'
import { useEvaluationDetailsPage, tagTexts } from './pjxq'

describe('satisfaction evaluation details', () => {
  // A star is worth two points, so 7 shows three full stars, one half and one empty. Null counts
  // as 0, and 12 and -1 show the same as 10 and 0.
  it.each([
    [10, 'full full full full full'],
    [9, 'full full full full half'],
    [7, 'full full full half empty'],
    [2, 'full empty empty empty empty'],
    [1, 'half empty empty empty empty'],
    [0, 'empty empty empty empty empty'],
    [null, 'empty empty empty empty empty'],
    [12, 'full full full full full'],
    [-1, 'empty empty empty empty empty'],
  ])('score %s shows %s', (value, stars) => {
    const w = mount(PublicRevealScore, { props: { title: '客服评价：', value: value as number } })
    expect(w.findAll('[data-star]').map((s) => s.attributes('data-star')).join(' ')).toBe(stars)
    // read-only
    w.findAll('[data-star]')[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('loads the evaluation by its id; an absent tag list has no chips', async () => {
    await signInDemo()
    // An evaluation without tags is picked on purpose, so that tagTexts gets an absent list below.
    const wanted = evaluationsOf(staffById('1001')!).find((e) => !e.hospitalTagsList)!
    const { page } = runPage(useEvaluationDetailsPage, { query: { id: String(wanted.id) } })
    expect(page.record.value).toBeNull()
    await until(() => page.record.value !== null)
    expect(seen('/patientComment/getDetail')[0].body).toEqual({ id: String(wanted.id) })
    expect(page.record.value).toMatchObject({ staffStar: wanted.staffStar, content: wanted.content })
    expect(tagTexts(page.record.value!.hospitalTagsList)).toEqual([])
    expect(tagTexts([{ text: '态度热情' }, { text: '' }, null])).toEqual(['态度热情'])
  })
})
