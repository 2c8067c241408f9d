/*
 * Drives the home tab: it fills three task cards with the day's figures and ties this device's
 * push client id to the signed-in staff member. Mounting starts both jobs, and a later show of tab
 * 0 asks for the figures again. The binding runs from startBinding through timed getCid attempts
 * to bind, which writes the two storage keys that let a later mount skip the work.
 */
import { nextTick, ref, onBeforeMount } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { navigateTo, reLaunch, buildUrl } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/dialogs'
import { getPushClientId } from '@/platform/push'
import { getHomePageData, bindClient, type HomeFigures } from '@/api/home'
import { useAuthStore } from '@/store/auth'

export interface SummaryCard {
  title: string
  list: Array<{ name: string; value: string | number }>
}

/** The device keeps beside "cid" the staff member it was bound for. */
export const CID_SID_KEY = 'cid-sid'
/**
 * With the first attempt one CID_POLL_MS after the start, the thirtieth failure and its dialog
 * come about 60 s in (30 times 2000 ms).
 */
export const GetCidFailMaxCount = 30
export const CID_POLL_MS = 2000

function card(title: string, names: [string, string, string]): SummaryCard {
  // The order of the names is the order in which getData writes the figures, and '0' stands until
  // a reply comes.
  return { title, list: names.map((name) => ({ name, value: '0' })) }
}

const usable = (v: unknown) => typeof v === 'string' && v !== '' && v !== 'null'

export function useHomePage() {
  const page = usePage()
  const auth = useAuthStore()

  const homeData = ref<HomeFigures>({})
  const registerData = ref(card('本日800派单登记', ['需登记', '已登记', '未登记']))
  const receptionData = ref(card('本日接待任务', ['接待扫码数', '用户评价数', '客诉数']))
  const returnData = ref(card('本日回访任务', ['需回访', '已回访', '未回访']))
  const swiperIndex = ref(0)
  const GetCidFailCount = ref(0)
  // True from startBinding until getCid finds an id or gives up, so a second start cannot run
  // another chain of timers on the same counter.
  let polling = false

  async function getData() {
    const reply = await page.guard(getHomePageData())
    if (reply.success !== true) return
    const data: HomeFigures = reply.data ?? {}
    const cards: Record<string, SummaryCard> = { 1: registerData.value, 2: receptionData.value, 3: returnData.value }
    for (const entry of Array.isArray(data.taskStatisticSVOList) ? data.taskStatisticSVOList : []) {
      if (!entry || typeof entry !== 'object') continue
      // read by position: the kind, then the card's three figures
      const [kind, ...values] = Object.values(entry)
      // An entry holding 2, 5, 3, 0 puts 5, 3 and 0 on receptionData in that order; an entry of an
      // unknown kind is skipped.
      const target = cards[String(kind).trim()]
      if (!target) continue
      target.list.forEach((item, i) => { item.value = values[i] as string | number })
    }
    homeData.value = data
  }

  async function bind(clientId: string) {
    const sid = auth.sid
    if (sid === null || sid === undefined || String(sid) === '') return
    const reply = await page.guard(bindClient(clientId))
    if (reply.success !== true) return
    // Stored only after the service accepted the id, so a failed bind leaves the old keys and a
    // later mount tries again.
    setStorage('cid', clientId)
    setStorage(CID_SID_KEY, String(sid))
  }

  /** One attempt of the client id poll. */
  function getCid() {
    let id: unknown
    // A throw counts as a failed attempt, just like an unusable id.
    try { id = getPushClientId() } catch { id = null }
    if (usable(id)) {
      polling = false
      void bind(id as string)
      return
    }
    GetCidFailCount.value += 1
    if (GetCidFailCount.value >= GetCidFailMaxCount) {
      polling = false
      void showModal({
        title: '无法使用推送',
        content: '初始化Push模块失败,无法获取ClientId,可能无法正常使用信息推送功能!',
        showCancel: false,
      })
      return
    }
    page.setTimeout(getCid, CID_POLL_MS)
  }

  function startBinding() {
    let cid: unknown
    let boundFor: unknown
    try {
      cid = getStorage('cid')
      boundFor = getStorage(CID_SID_KEY)
    } catch {
      return
    }
    // A kept id is enough only for the same staff member: one stored for 7 is bound again when 9
    // is signed in.
    if (usable(cid) && String(boundFor ?? '') === String(auth.sid ?? '')) return
    if (polling) return
    polling = true
    GetCidFailCount.value = 0
    page.setTimeout(getCid, CID_POLL_MS)
  }

  function onTabShow(index: unknown) {
    if (Number(index) === 0) void getData()
  }

  function tapTaskItem(which: 'register' | 'reception' | 'return') {
    if (which === 'register') navigateTo('/pages/register/index')
    else if (which === 'reception') navigateTo('/pages/reservation/index')
    else reLaunch('/components/home-layout/index?index=1')
  }

  function openQrCode() {
    navigateTo(buildUrl('pages/qrcode/index', { staffname: auth.staffName ?? '' }))
  }

  function onSwiperChange(index: number) {
    swiperIndex.value = index
  }

  function mount() {
    startBinding()
    void getData()
    // from after the shell's own first display, which comes in the same pass as this mount
    void nextTick(() => page.on('onShow', onTabShow))
  }
  // before the shell's other tabs are built, so that the figures are asked for first
  onBeforeMount(mount)

  return {
    homeData, registerData, receptionData, returnData, swiperIndex, GetCidFailCount,
    getData, getCid, startBinding, tapTaskItem, openQrCode, onSwiperChange, onTabShow, mount,
  }
}
