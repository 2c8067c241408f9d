/*
 * Shows a patient's pictures in named groups, lets the user tick some and hands them back through
 * an event. `onLoad` copies the route query and starts the load, and only a `readonly` of '0'
 * turns picking on. `loadPictures` runs under a lock that also ends the refresh spinner. `toggle`
 * builds the selection that `confirm` emits before it goes back.
 */
import { ref, reactive, computed, toRef, watch } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { toastFailure } from '@/platform/dialogs'
import { previewImages } from '@/platform/media'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { useSubmit } from '@/composables/useSubmit'
import { getPictureLibrary, type LibraryGroups, type LibraryPicture } from '@/api/pictures'

/**
 * The limit itself is out: a pull is allowed at 99 but not at 100.
 */
export const PULL_LIMIT = 100

/**
 * Anything but a plain object gives no groups. A group that is not an array becomes empty, and
 * entries that are not objects are dropped.
 */
function asGroups(data: unknown): LibraryGroups {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
  const out: LibraryGroups = {}
  for (const [name, list] of Object.entries(data as Record<string, unknown>)) {
    out[name] = Array.isArray(list) ? (list.filter((p) => p && typeof p === 'object') as LibraryPicture[]) : []
  }
  return out
}

export function usePicLibraryPage() {
  const page = usePage()
  const submit = useSubmit()
  const query = reactive({ readonly: '' as string | undefined, lock: false, patientCode: '' })
  // Shares the field with `query`, so taking the lock also changes what the request sends.
  const lock = toRef(query, 'lock')
  const emitKey = ref('')
  const imageList = ref<LibraryGroups>({})
  const selectList = ref<LibraryPicture[]>([])
  const selectId = computed(() => selectList.value.map((p) => p.id))
  const isRefresh = ref(true)
  const showRefreshing = ref(false)

  const pickMode = computed(() => query.readonly === '0')
  const isEmpty = computed(() => !imageList.value || Object.keys(imageList.value).length === 0)
  const showConfirm = computed(() => pickMode.value && selectList.value.length > 0)

  // the pull-to-refresh spinner goes with the lock, however the load ends
  watch(lock, (busy) => { if (!busy) showRefreshing.value = false }, { flush: 'sync' })

  async function loadPictures() {
    const reply = await submit(lock, '加载中...', (o) => getPictureLibrary(query, o))
    // No reply, as when a load is already under way, leaves groups and selection alone.
    if (!reply) return
    if (reply.success === true) imageList.value = asGroups(reply.data)
    else toastFailure(reply, '图片加载失败，请下拉刷新重试')
  }

  onLoad((q) => {
    query.readonly = q.readonly
    emitKey.value = q.emitkey ?? ''
    query.patientCode = q.patientcode ?? ''
    void loadPictures()
  })

  function isChosen(p: LibraryPicture) {
    return selectId.value.includes(p.id)
  }

  function toggle(p: LibraryPicture) {
    if (!pickMode.value) return
    // Matching by id keeps a tick valid when a reload brings new objects.
    const at = selectId.value.indexOf(p.id)
    if (at >= 0) selectList.value.splice(at, 1)
    else selectList.value.push(p)
  }

  // A picture without `original` still adds an empty entry, so the positions after it do not
  // shift.
  function preview(group: string, index: number) {
    const urls: string[] = []
    let current = 0
    for (const [name, pics] of Object.entries(imageList.value)) {
      pics.forEach((p, i) => {
        if (name === group && i === index) current = urls.length
        urls.push(String(p.original ?? ''))
      })
    }
    previewImages(urls, current)
  }

  function confirm() {
    if (!showConfirm.value) return
    // The receiver gets copies, so setting a field on one does not alter the selection.
    emit(emitKey.value, { data: selectList.value.map((p) => ({ ...p })) })
    navigateBack(1)
  }

  function onScroll(ev: Event) {
    isRefresh.value = (ev.target as HTMLElement).scrollTop < PULL_LIMIT
  }

  function onPullRefresh() {
    showRefreshing.value = true
    // Old pictures and ticks stay for the first second, then both go before the new load.
    page.setTimeout(() => {
      imageList.value = {}
      selectList.value = []
      void loadPictures()
    }, 1000)
  }

  return {
    lock, emitKey, imageList, selectList, selectId, isRefresh, showRefreshing,
    pickMode, isEmpty, showConfirm, isChosen, toggle, preview, confirm, onScroll, onPullRefresh, loadPictures,
  }
}
