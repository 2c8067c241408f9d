import dayjs from 'dayjs'
import { api, ok, fail } from '../core/service'
import { nationItems } from '../data/infocheck'
import type { DictionaryItem } from '@/api/dictionary'

// The dictionaries by code, gathered from the areas whose data they are: each data file may export
// `dictionaries`, a record of code → entries.
const modules = import.meta.glob<{ dictionaries?: Record<string, DictionaryItem[]> }>('../data/*.ts', { eager: true })
const dictionaries: Record<string, DictionaryItem[]> = Object.assign({}, ...Object.values(modules).map((m) => m.dictionaries ?? {}))

export default [
  api.get('/pub/dictionary/getDictionaryByCode', ({ query }) => {
    const list = dictionaries[query.code ?? '']
    if (!list) return fail('字典不存在', '404')
    return ok(structuredClone(list))
  }),
  api.get('/pub/dictionary/getNation', () => ok(structuredClone(nationItems), { code: '0' })),
  api.get('/pub/dictionary/nowDate', () => ok(dayjs().format('YYYY-MM-DD'))),
]
