import { computed, ref, watch } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toast, toastFailure, toastPlain } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame } from '@/components/list-screen/frame'
import { useSubmit } from '@/composables/useSubmit'
import { COLLEAGUE_TASK, SYSTEM_TASK, listTasks, receiveTask, refuseTask, type DispatchTask } from '@/api/dispatch'
import { openOrder } from './open-order'

export interface DispatchTab { name: string; taskType: number }

export const DISPATCH_TABS: DispatchTab[] = [
  { name: '系统派单', taskType: SYSTEM_TASK },
  { name: '同事转单', taskType: COLLEAGUE_TASK },
]

export interface DispatchListKind {
  /** 1 the hotline pool, 2 the reservation pool */
  type: 1 | 2
  /** The reservation list loads on every change of tab or keyword; the hotline list on a tab tap and after typing. */
  loadOnQueryChange: boolean
  /** The details screen a card opens. */
  detailsUrl: (task: DispatchTask) => string
  /** Whether a card shows "转单原因：". */
  showsReason: (task: DispatchTask) => boolean
}

export const HOTLINE_LIST: DispatchListKind = {
  type: 1,
  loadOnQueryChange: false,
  detailsUrl: (t) => buildUrl('pages/dispatch-datails/index', { distributeId: t.distributeId, taskType: t.taskType }),
  showsReason: (t) => t.transferReason !== undefined && t.transferReason !== null,
}

export const RESERVATION_LIST: DispatchListKind = {
  type: 2,
  loadOnQueryChange: true,
  // the details load the reservation by its id, and grab (or refuse) with the task's own dispatch id
  detailsUrl: (t) => buildUrl('pages/orderdispatch-datails/index', { id: t.id, distributeId: t.distributeId, taskType: t.taskType }),
  showsReason: (t) => t.transferReason !== null,
}

/** One dispatch pool: the two tabs, the search, grabbing and refusing. */
export function useDispatchList(kind: DispatchListKind) {
  const ctx = usePage()
  const submit = useSubmit()
  const searched = useSearchedList<DispatchTask, { taskType: number; type: 1 | 2 }>({
    query: { taskType: SYSTEM_TASK, type: kind.type },
    overlay: '加载中...',
    load: ({ keyword, ...q }, o) => listTasks({ ...q, keyWord: keyword }, o),
    onSettled: (reply, stale) => {
      if (stale || !reply || reply.success === true) return
      toastFailure(reply)
    },
  })
  const { paged, keyword } = searched
  const dto = paged.query
  const list = paged.list
  const showAlert = ref(false)
  const reason = ref('')
  const distributeId = ref<number | string | null>(null)
  const confirmLock = ref(false)
  const receiveLock = ref(false)
  const showRefreshing = paged.refreshing
  const getDataLock = computed(() => dto.lock)
  const isEmpty = paged.empty
  const canRefuse = computed(() => dto.taskType === COLLEAGUE_TASK)
  let started = false

  /** The pool of the tab as it stands, with the box's text. */
  function getData() {
    return searched.refresh()
  }

  if (kind.loadOnQueryChange) {
    watch(() => dto.taskType, () => { if (started) void getData() }, { flush: 'sync' })
  }

  function selectTab(tab: DispatchTab) {
    if (kind.loadOnQueryChange) {
      dto.taskType = tab.taskType
      return
    }
    dto.taskType = tab.taskType
    void getData()
  }

  /** Every edit of the search box: the reservation pool loads at once, the hotline pool once typing pauses. */
  function input() {
    if (kind.loadOnQueryChange && started) void getData()
    else searched.input()
  }

  /** The keyboard's confirm key. */
  function search() {
    return searched.search()
  }

  function refresh() {
    keyword.value = ''
    void getData()
  }

  function pullingRefresh() {
    showRefreshing.value = true
    ctx.setTimeout(refresh, 1000)
  }

  function openCard(task: DispatchTask) {
    navigateTo(kind.detailsUrl(task))
  }

  function refuse(task: DispatchTask) {
    distributeId.value = task.distributeId
    reason.value = ''
    showAlert.value = true
  }

  async function confirm() {
    if (!reason.value) {
      toastPlain('请填写原因', 2000)
      return
    }
    const id = distributeId.value
    if (id === null) return
    const reply = await submit(confirmLock, '操作中...', (o) => refuseTask(id, reason.value, o))
    if (!reply) return
    if (reply.success !== true) {
      toastFailure(reply)
      return
    }
    paged.remove((t) => String(t.distributeId) === String(id))
    showAlert.value = false
    toast('操作成功', { icon: 'success', duration: 2000 })
  }

  async function receive(task: DispatchTask) {
    const reply = await submit(receiveLock, '操作中...', (o) => receiveTask(task.distributeId, o))
    if (!reply) return
    if (reply.success !== true) {
      toastFailure(reply)
      return
    }
    paged.remove((t) => String(t.distributeId) === String(task.distributeId))
    showAlert.value = false
    openOrder(task, 'open')
    toast('操作成功', { icon: 'success', duration: 2000 })
  }

  onLoad((q) => {
    if (String(q.tabindex ?? '') === '1') dto.taskType = COLLEAGUE_TASK
  })
  onShow(() => {
    started = true
    void getData()
  })

  // one page, always pulled to refresh, no end text
  const frame = listFrame({
    list: { ...searched, paged: { ...paged, canPull: () => true, ended: computed(() => false) } },
    type: input, search, pull: pullingRefresh, end: () => {},
  })

  return {
    frame, tabs: DISPATCH_TABS, dto, keyword, list, showAlert, reason, distributeId, confirmLock, receiveLock, showRefreshing, getDataLock, isEmpty, canRefuse,
    showsReason: kind.showsReason, getData, selectTab, input, search, refresh, pullingRefresh, openCard, refuse, confirm, receive,
  }
}
