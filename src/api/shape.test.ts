/*
 * Runs `conform` over small shapes and values, without a client or a screen. One table compares
 * the repaired value, a second expects `UnreadableRecord`, and a last test covers what equality
 * cannot show: absent keys and list identity. `conform` changes records in place, so each entry
 * builds its own value.
 */
import { describe, it, expect } from 'vitest'
import { conform, groups, list, listOrNull, maybe, part, record, UnreadableRecord, type Shape } from './shape'

describe('bringing a reply to its shape', () => {
  it.each([
    ['ids keep texts and finite numbers', list('id'), ['a', 1, null, {}, Number.NaN, true, [2]], ['a', 1]],
    ['texts keep texts', list('text'), ['x', 3, null, undefined], ['x']],
    ['rows keep records', list(), [{ id: 1 }, null, 'x', [{ id: 2 }], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a list left out arrives empty', list(), undefined, []],
    ['a list that may be none keeps its null', listOrNull(), null, null],
    ['... and a list left out', listOrNull(), undefined, undefined],
    ['... but not a text', listOrNull(), '1,2', []],
    ['an optional record that is not one is null', maybe({ tags: list() }), 'x', null],
    ['a part that is not one is empty, its lists lists', part({ imgs: listOrNull(), tags: list() }), null, { tags: [] }],
    ['groups: each a list, the rest none', groups(list()), { a: 'x', b: [null, { id: 1 }] }, { a: [], b: [{ id: 1 }] }],
    ['groups that are not a record are none', groups(list()), [1], {}],
    ['nested: rows of a record, lists of a row', record({ rows: list(record({ tags: list('id') })), extra: maybe() }),
      { rows: [{ tags: 'x' }, null, { tags: [1, null] }], n: 7 }, { rows: [{ tags: [] }, { tags: [1] }], n: 7 }],
  ] as Array<[string, Shape, unknown, unknown]>)('%s', (_n, shape, value, expected) => {
    expect(conform(shape, value)).toEqual(expected)
  })

  // In the last entry both rows are records and so are kept, but the second one's `inner` is an
  // array. That fails the whole reply instead of dropping the row.
  it.each([
    ['the record itself', record(), null],
    ['a record within', record({ inner: record() }), { inner: 'x' }],
    ['a row whose own record is missing', list(record({ inner: record() })), [{ inner: {} }, { inner: [] }]],
  ] as Array<[string, Shape, unknown]>)('%s that cannot be read makes the reply unreadable', (_n, shape, value) => {
    expect(() => conform(shape, value)).toThrow(UnreadableRecord)
  })

  it('an optional record left out stays out, and a sound list is handed on as it came', () => {
    const rows = [{ id: 1 }, { id: 2 }]
    const rec: Record<string, unknown> = { rows }
    conform(record({ rows: list(), comment: maybe() }), rec)
    // `toEqual` treats a key holding undefined as absent, so only `in` shows that `comment` was
    // not added.
    expect('comment' in rec).toBe(false)
    // `toBe` checks for the same array: a list with no rows to drop is not copied.
    expect(rec.rows).toBe(rows)
  })
})
