import { api, ok, fail } from '../core/service'
import { CAUSE_ANALYSIS } from '../data/visits'
import { relations, siblingRelations } from '../data/patient-records'

// The dictionaries by code, gathered from the areas whose data they are.
const dictionaries: Record<string, unknown[]> = {
  causeAnalysis: CAUSE_ANALYSIS,
  relation: relations,
  brotherAndSister: siblingRelations,
}

export default [
  api.get('/pub/dictionary/getDictionaryByCode', ({ query }) => {
    const list = dictionaries[query.code ?? '']
    if (!list) return fail('字典不存在', '404')
    return ok(structuredClone(list))
  }),
]
