import { computed, reactive, ref } from 'vue'
import { onBackPress, onLoad, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { listActivities, type Activity } from '@/api/activities'
import { getDictionaryByCode, type DictionaryItem } from '@/api/dictionary'
import { compareDay } from '@/utils/date-text'

export const tabBars = [
  { name: '全部', id: 'all', status: '' as const },
  { name: '未开始', id: 'wks', status: 0 },
  { name: '进行中', id: 'jxz', status: 1 },
  { name: '已结束', id: 'yjs', status: 2 },
]

/** The activities stop at this page. */
export const ACTIVITY_PAGES = 3
/** Height of the pull-down header (px). */
export const REFRESH_HEAD = 50

export interface ActivityType { name: string; value: string; checked: boolean }

const BUILT_IN_TYPES: DictionaryItem[] = [
  { name: '药品介绍', value: '0' },
  { name: '专家会诊', value: '1' },
  { name: '病情交流', value: '2' },
]

const typesOf = (items: DictionaryItem[]): ActivityType[] => items.map((t) => ({ name: String(t.name ?? ''), value: String(t.value ?? ''), checked: false }))

/** The marketing activities: four status tabs with one set of filters, the drawer and the pull-down header. */
export function useActivitiesPage() {
  const ctx = usePage()
  const keyword = ref('')
  const ksdate = ref('')
  const jsdate = ref('')
  const hdlxname = ref('')
  const disabled = ref(true)
  const hdlx = ref<ActivityType[]>(typesOf(BUILT_IN_TYPES))
  const tabIndex = ref(0)
  const showRight = ref(false)
  const pulling = ref(false)
  let navigateFlag = false
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  // one box for the four tabs; a tab's pages carry the text it was last loaded with
  const searches = tabBars.map((t) => useSearchedList<Activity, { status: number | '' }>({
    query: { status: t.status },
    keyword,
    load: (q, o) => listActivities({
      page: q.page, size: q.size, status: q.status, keyword: q.keyword,
      eventType: hdlxname.value, startTime: ksdate.value, endTime: jsdate.value,
    }, o),
    endBy: 'empty',
    maxPages: ACTIVITY_PAGES,
  }))
  const tabs = searches.map((s) => s.paged)
  const pulls = reactive(tabBars.map(() => ({ refreshText: '', refreshFlag: false, refreshing: false })))

  const newsList = computed(() => tabs.map((t, i) => ({
    data: t.list.value,
    loadingText: t.finished.value ? '没有更多了' : t.loading.value ? '加载中...' : '加载更多...',
    empty: t.loadedOnce.value && !t.loading.value && t.list.value.length === 0,
    ...pulls[i],
  })))
  /** The load-more state of the tab shown. */
  const status = computed<'more' | 'loading' | 'noMore'>(() => {
    const t = tabs[tabIndex.value]
    return t.finished.value ? 'noMore' : t.loading.value ? 'loading' : 'more'
  })

  /** Page 1 of a tab with the filters as they stand. */
  function getList(index: number) {
    return searches[index].refresh()
  }

  /** The filters changed: the tab shown loads again, the others when they are next shown. */
  function reloadShown() {
    tabs.forEach((t, i) => { if (i !== tabIndex.value) t.clear() })
    return getList(tabIndex.value)
  }

  function switchTab(index: number) {
    if (index < 0 || index >= tabs.length) return
    if (tabs[index].list.value.length === 0 && !tabs[index].loading.value) void getList(index)
    if (index !== tabIndex.value) tabIndex.value = index
  }

  function loadMore() {
    void tabs[tabIndex.value].loadMore()
  }

  function cancelTimer() {
    if (searchTimer) { ctx.clearTimeout(searchTimer); searchTimer = null }
  }

  /** Typing: one reload 600 ms after the first keystroke of a burst, with the text typed by then. */
  function searchInput(value: string) {
    keyword.value = value
    if (searchTimer) return
    searchTimer = ctx.setTimeout(() => { searchTimer = null; void reloadShown() }, 600)
  }

  /** The keyboard's confirm key: search at once. */
  function search(value: string) {
    keyword.value = value
    cancelTimer()
    return reloadShown()
  }

  function show(side: 'right') {
    if (side === 'right') showRight.value = true
  }

  function closeDrawer(side: 'right') {
    if (side === 'right') showRight.value = false
  }

  function bindDateksChange(date: string) {
    if (date && jsdate.value && compareDay(jsdate.value, date) < 0) {
      toast('大于结束时间', { icon: 'none' })
      return
    }
    ksdate.value = date
    disabled.value = false
  }

  function bindDatejsChange(date: string) {
    if (date && ksdate.value && compareDay(date, ksdate.value) < 0) {
      toast('小于起始时间', { icon: 'none' })
      return
    }
    jsdate.value = date
  }

  /** The chips changed: the last ticked type in list order, or none. */
  function change1(list: ActivityType[]) {
    hdlx.value = list
    const ticked = list.filter((t) => t.checked)
    hdlxname.value = ticked.length ? ticked[ticked.length - 1].value : ''
  }

  function clearSelected() {
    hdlx.value = hdlx.value.map((t) => ({ ...t, checked: false }))
  }

  function tj() {
    showRight.value = false
    return reloadShown()
  }

  /** Reset: no dates, no type; the drawer stays open. */
  function hide() {
    ksdate.value = ''
    jsdate.value = ''
    disabled.value = true
    clearSelected()
    hdlxname.value = ''
    return reloadShown()
  }

  function onpullingdown(index: number, distance: number, headHeight = REFRESH_HEAD) {
    const p = pulls[index]
    if (p.refreshing || pulling.value) return
    // the header arms once it is fully out, as the pull-down control does
    p.refreshFlag = distance >= headHeight
    p.refreshText = p.refreshFlag ? '释放立即刷新' : '下拉可以刷新'
  }

  function onrefresh(index: number) {
    const p = pulls[index]
    if (!p.refreshFlag || p.refreshing) return
    p.refreshing = true
    p.refreshText = '正在刷新...'
    ctx.setTimeout(() => { refreshData(index) }, 2000)
  }

  function refreshData(index: number) {
    const p = pulls[index]
    void getList(index)
    p.refreshing = false
    p.refreshFlag = false
    p.refreshText = '已刷新'
    pulling.value = true
    ctx.setTimeout(() => { pulling.value = false }, 500)
  }

  function goDetail(row: Activity) {
    if (navigateFlag) return
    navigateFlag = true
    navigateTo(buildUrl('pages/my/yxhd/hdxq', { id: row.id }))
    ctx.setTimeout(() => { navigateFlag = false }, 200)
  }

  async function loadTypes() {
    const reply = await ctx.guard(getDictionaryByCode('activityType'))
    if (reply.success === true && Array.isArray(reply.data)) hdlx.value = typesOf(reply.data)
  }

  // the back key with the drawer open resets the filters and stays on the screen
  onBackPress(() => {
    if (!showRight.value) return false
    hide()
    return true
  })

  onLoad(async () => {
    await getList(0)
    if (tabs[0].loadedOnce.value && !tabs[0].error.value) void loadTypes()
  })

  return {
    tabBars, tabs, newsList, status, tabIndex, keyword, ksdate, jsdate, hdlxname, disabled, hdlx, showRight, pulling,
    getList, switchTab, loadMore, searchInput, search, show, closeDrawer, bindDateksChange, bindDatejsChange,
    change1, clearSelected, tj, hide, onpullingdown, onrefresh, refreshData, goDetail,
  }
}
