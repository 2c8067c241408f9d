/*
 * Holds the tiles of the task tab in four groups, together with the accept-order switch, and fills
 * them all from one count request. That request goes out on mount and again whenever the shell
 * emits onShow with index 1. Each tile names the reply field it takes its number from, so a new
 * tile needs only an entry in its group. The tiles keep raw counts; badgeText turns them into what
 * is displayed.
 */
import { nextTick, ref, onMounted } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { getTaskCounts, type TaskCounts } from '@/api/task'
import dispatchIcon from '../assets/images/dispatch.svg'
import reservationIcon from '../assets/images/reservation.svg'
import registerIcon from '../assets/images/register.svg'
import complaintIcon from '../assets/images/complaint.svg'
import colleagueIcon from '../assets/images/colleague.svg'
import informationIcon from '../assets/images/information.svg'
import suppliesIcon from '../assets/images/supplies.svg'
import penIcon from '../assets/images/pen.svg'
import salesIcon from '../assets/images/sales.svg'
import visitIcon from '../assets/images/visit.svg'

export interface Tile {
  name: string
  icon: string
  num: number | null | undefined
  path: string
  /** the field of `TaskCounts` that fills `num` */
  field: keyof Omit<TaskCounts, 'acceptOrder'>
}

/**
 * Tiles start at 0, which badgeText turns into no badge, so nothing shows before the first reply.
 */
const tile = (name: string, icon: string, path: string, field: Tile['field']): Tile => ({ name, icon, num: 0, path, field })

/** The badge text of a count, or null for no badge. */
export function badgeText(num: unknown): string | null {
  if (num === 0 || num === null || num === undefined) return null
  const n = Number(num)
  // Numeric text is capped too, so '120' gives 99, while text that is no number passes through
  // unchanged.
  if (Number.isFinite(n) && n > 99) return '99'
  return String(num)
}

export function useTaskPage() {
  const page = usePage()
  const dispatch = ref<Tile[]>([
    tile('800派单', dispatchIcon, '/pages/dispatch/index', 'sendCount'),
    tile('预约派单', dispatchIcon, '/pages/orderdispatch/index', 'appointmentSendCount'),
  ])
  const reception = ref<Tile[]>([
    tile('预约', reservationIcon, '/pages/reservation/index', 'appointCount'),
    tile('800登记', registerIcon, '/pages/register/index', 'registerCount'),
    tile('客诉', complaintIcon, '/pages/customer-complaint/index', 'complaintCount'),
    tile('同事接待', colleagueIcon, '/pages/otherReservation/index', 'colleagueCount'),
  ])
  const review = ref<Tile[]>([
    tile('信息核对', informationIcon, '/pages/Information-check/index', 'informationCount'),
    tile('耗材', suppliesIcon, '/pages/supplies/index', 'itemCount'),
    tile('电子笔', penIcon, '/pages/electronic-pen/index', 'penCount'),
    tile('不合格销量', salesIcon, '/pages/unqualified-sales/index', 'uploadCount'),
    tile('驳回销量', salesIcon, '/pages/rejectSales/index', 'rejectSaleCount'),
  ])
  const returnVisit = ref<Tile[]>([
    tile('GH用户回访', visitIcon, '/pages/return-visit-type/index', 'visitCount'),
    tile('准用户回访', visitIcon, '/pages/return-visit-accuracy/index', 'zhzVisitCount'),
  ])
  const status = ref(false)

  async function getNumber() {
    const reply = await page.guard(getTaskCounts())
    // Leaving here keeps the tiles and the switch as the last good reply set them.
    if (reply.success !== true) return
    // A successful reply without data counts as an empty one: all badges vanish and the switch
    // goes on.
    const counts: TaskCounts = reply.data ?? {}
    for (const list of [dispatch, reception, review, returnVisit]) {
      // Copies each tile with its new count. A field the reply lacks becomes undefined and clears
      // the badge instead of keeping the old number.
      list.value = list.value.map((t) => ({ ...t, num: counts[t.field] }))
    }
    // Only the number 2 turns the switch off; 1 or a missing value turns it on.
    status.value = counts.acceptOrder !== 2
  }

  function onTabShow(index: unknown) {
    // The index may come as a number or as text; 1 and '1' both reload.
    if (Number(index) === 1) void getNumber()
  }

  function onSwitchChange() {
    // the switch itself tells the service
  }

  onMounted(() => {
    void getNumber()
    // from after the shell's own first display, which comes in the same pass as this mount
    void nextTick(() => page.on('onShow', onTabShow))
  })

  return { dispatch, reception, review, returnVisit, status, getNumber, onTabShow, onSwitchChange }
}
