import { computed, ref } from 'vue'
import { onBackPress, onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateBack, navigateTo, buildUrl } from '@/platform/navigation'
import { showModal, toast, toastPlain } from '@/platform/dialogs'
import { removeStorage } from '@/platform/storage'
import { takeHandoff } from '@/composables/handoff'
import { useSubmit } from '@/composables/useSubmit'
import * as api from '@/api/personal'
import {
  NONE, fromEntry, toEntry, clinicName, isPastDay, monthCells, leadingBlanks, monthText, noClinic, sameDay, statusColor, todayKey,
  type DutyDay,
} from './duty'

/** The device-store key under which the search page leaves the picked clinic. */
export const CLINIC_KEY = 'menzheng'
const LEAVE_TEXT = '是否放弃修改本月排班？'

interface PickedClinic { id?: unknown; name?: unknown }

export function useSchedulePage(clock: () => Date = () => new Date()) {
  const page = usePage()
  const submit = useSubmit()
  const today = () => todayKey(clock())

  const month = ref(today().slice(0, 7))
  const list = ref<DutyDay[] | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  const clinicText = ref('')
  /** Unsaved changes: asked about when leaving. */
  const dirty = ref(false)

  // the calendar's own state
  const chosen = ref('')
  const radiosOn = ref(false)
  const saveOn = ref(false)
  const saving = ref(false)
  const cooling = ref(false)
  /** Unsaved changes of the month shown: asked about before another month is picked. */
  const monthDirty = ref(false)
  const calendarKey = ref(0)
  let generation = 0
  // days changed while the month reloads after a save, kept over the reloaded list
  let changedMeanwhile: Map<string, DutyDay> | null = null

  const year = computed(() => Number(month.value.slice(0, 4)))
  const monthNo = computed(() => Number(month.value.slice(5, 7)))
  const chosenDay = computed(() => (chosen.value.length === 10 ? chosen.value : null))
  const entryOf = (day: string | null) => (day && list.value ? list.value.find((e) => sameDay(e.datetime, day)) : undefined)
  const chosenEntry = computed(() => entryOf(chosenDay.value))
  const chosenStatus = computed(() => chosenEntry.value?.status ?? NONE)
  const cells = computed(() => (list.value ? monthCells(year.value, monthNo.value, list.value) : []))
  const blanks = computed(() => leadingBlanks(year.value, monthNo.value))
  const busy = computed(() => saving.value || cooling.value)
  const saved = (e: DutyDay | undefined) => !!e && e.id !== 0

  /** Builds the calendar for the list: `at` is "today", a day to keep chosen, or "" for none. */
  function build(at: 'today' | string) {
    chosen.value = at === 'today' ? today() : at || month.value
    const e = entryOf(chosenDay.value)
    radiosOn.value = at !== 'today' && !!chosenDay.value && !saved(e) && !isPastDay(chosenDay.value, today())
    saveOn.value = at !== 'today' && at !== '' && !!e
    monthDirty.value = false
    calendarKey.value += 1
  }

  /** Loads the month under the loading view; the calendar is built anew when it arrives. */
  async function loadMonth(at: 'today' | '') {
    const gen = ++generation
    changedMeanwhile = null
    list.value = null
    failed.value = false
    loading.value = true
    const reply = await page.guard(api.getDutyList(month.value, { onDropped: () => { if (gen === generation) { loading.value = false; failed.value = true } } }))
    if (gen !== generation) return
    if (reply.success !== true) { loading.value = false; failed.value = true; return }
    list.value = (Array.isArray(reply.data) ? reply.data : []).map(fromEntry)
    build(at)
    page.setTimeout(() => { if (gen === generation) loading.value = false }, 1000)
  }

  /** After a save: the month again, so that new days carry the ids the service gave them. */
  async function refreshMonth() {
    const gen = ++generation
    const changed = new Map<string, DutyDay>()
    changedMeanwhile = changed
    const reply = await page.guard(api.getDutyList(month.value, { onDropped: () => { if (gen === generation) changedMeanwhile = null } }))
    if (gen !== generation) return
    changedMeanwhile = null
    if (reply.success !== true) return
    const fresh = (Array.isArray(reply.data) ? reply.data : []).map(fromEntry)
    for (const [day, e] of changed) {
      const i = fresh.findIndex((f) => sameDay(f.datetime, day))
      if (i >= 0) fresh[i] = e
      else fresh.push(e)
    }
    list.value = fresh
    build(chosenDay.value ?? '')
    // what was picked meanwhile is still unsaved
    if (changed.size > 0) monthDirty.value = true
  }

  function noteChange(e: DutyDay) {
    changedMeanwhile?.set(e.datetime, { ...e })
  }

  function retry() {
    void loadMonth(chosen.value === '' ? 'today' : '')
  }

  const blockedByClinic = () => (list.value ?? []).some((e) => e.status === 0 && noClinic(e.mz))

  function tapDay(day: string) {
    if (!list.value) return
    if (blockedByClinic()) { toastPlain('请选择门诊...', 2000); return }
    radiosOn.value = true
    if (isPastDay(day, today())) {
      radiosOn.value = false
      toastPlain('当前时间不允许排班', 2000)
    }
    const e = entryOf(day)
    if (saved(e)) radiosOn.value = false
    clinicText.value = clinicName(e)
    chosen.value = day
    saveOn.value = !!e
  }

  function chooseStatus(status: number) {
    const day = chosenDay.value
    if (!day || !list.value || !radiosOn.value) return
    const e = entryOf(day)
    if (saved(e) || isPastDay(day, today())) return
    dirty.value = true
    monthDirty.value = true
    if (e) Object.assign(e, { datetime: day, status, mz: NONE, name: '', id: 0 })
    else list.value.push({ datetime: day, status, mz: NONE, name: '', id: 0 })
    noteChange(entryOf(day)!)
    saveOn.value = true
  }

  function openClinics() {
    const day = chosenDay.value
    // past and saved days stay as they are
    if (day && isPastDay(day, today())) { toastPlain('当前时间不允许排班', 2000); return }
    if (saved(entryOf(day))) return
    navigateTo(buildUrl('pages/search/index', { type: 'yiyuan', isOutpatient: 1, storagekey: CLINIC_KEY }))
  }

  function takeClinic() {
    const pick = takeHandoff<PickedClinic>(CLINIC_KEY)
    if (!pick || typeof pick !== 'object' || pick.name === undefined || pick.name === null) return
    clinicText.value = String(pick.name)
    const day = chosenDay.value
    const e = entryOf(day)
    if (!e || saved(e) || (day && isPastDay(day, today()))) return
    e.mz = String(pick.id ?? '')
    e.name = String(pick.name)
    noteChange(e)
  }

  async function save() {
    if (!list.value || busy.value) return
    if (list.value.some((e) => e.status === 0 && String(e.mz) === String(NONE))) { toastPlain('请选择门诊...', 2000); return }
    const body = list.value.map(toEntry)
    const reply = await submit(saving, '保存中...', (o) => api.saveDuty(body, o))
    if (!reply || reply.success !== true) return
    dirty.value = false
    monthDirty.value = false
    toast('保存成功', { icon: 'success', duration: 2000 })
    cooling.value = true
    page.setTimeout(() => { cooling.value = false }, 1000)
    void refreshMonth()
  }

  /** Whether the month picker may open: with unsaved days of this month the staff member is asked first. */
  async function askMonth(): Promise<boolean> {
    if (!monthDirty.value) return true
    const r = await showModal({ content: LEAVE_TEXT, cancelText: '取消', confirmText: '暂时不修改' })
    return r.confirm
  }

  function selectMonth(picked: string) {
    if (!/^\d{4}-\d{2}$/.test(picked)) return
    month.value = picked
    void loadMonth('')
  }

  async function askLeave() {
    const r = await showModal({ content: LEAVE_TEXT, cancelText: '取消', confirmText: '暂时不修改' })
    if (!r.confirm) return
    dirty.value = false
    page.setTimeout(() => navigateBack(1), 500)
  }

  onBackPress(() => {
    if (!dirty.value) return false
    // after the back key's own event, which would close a dialog opened during it
    page.setTimeout(() => { void askLeave() }, 0)
    return true
  })

  onLoad(() => {
    // a pick left from an earlier visit is not this visit's
    removeStorage(CLINIC_KEY)
    month.value = monthText(clock().getFullYear(), clock().getMonth() + 1)
    void loadMonth('today')
  })
  onShow(takeClinic)

  return {
    month, year, monthNo, list, loading, failed, clinicText, dirty, monthDirty, chosen, chosenDay, chosenStatus, chosenColor: computed(() => statusColor(chosenStatus.value)),
    radiosOn, saveOn, busy, cells, blanks, calendarKey,
    tapDay, chooseStatus, openClinics, save, askMonth, selectMonth, retry, askLeave,
  }
}
