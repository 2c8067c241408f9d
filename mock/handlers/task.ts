/*
 * Answers the task count request with the staff member's counters and their current acceptOrder
 * setting.
 */
import { api, ok } from '../core/service'
import { taskCountsOf } from '../core/counters'

export default [
  api.get('/s/taskSCount/getCount', ({ staff }) => ok({ ...taskCountsOf(staff), acceptOrder: staff.acceptOrder })),
]
