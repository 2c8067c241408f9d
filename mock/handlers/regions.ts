import { api, ok } from '../core/service'
import { provinces, citiesByProvince } from '../data/regions'

// The region lists answer with code "0", as the service does.
export default [
  api.get('/pub/region/rootList', () => ok(structuredClone(provinces), { code: '0' })),
  api.get('/pub/region/getByPid', ({ query }) => ok(structuredClone(citiesByProvince[Number(query.pid)] ?? []), { code: '0' })),
]
