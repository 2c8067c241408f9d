/*
 * Answers the specs of a drugType, or an empty list when unknown.
 */
import { api, ok } from '../core/service'
import { specsByType } from '../data/drugs'

export default [
  api.get('/s/drug/listSpecs', ({ query }) => ok(structuredClone(specsByType[query.drugType ?? ''] ?? []))),
]
