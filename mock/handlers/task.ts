import { api, ok } from '../core/service'
import { taskCounts } from '../data/home'

export default [
  api.get('/s/taskSCount/getCount', ({ staff }) => ok({ ...taskCounts, acceptOrder: staff.acceptOrder })),
]
