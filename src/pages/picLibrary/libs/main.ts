import { ref, reactive, computed } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { http } from '@/gloabl/http'
import { showLoading, hideLoading, toast } from '@/platform/dialogs'
import { previewImages } from '@/platform/media'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

/** A stored picture of the patient's library. */
export interface LibraryPicture {
  id: unknown
  original: string
  remark?: string | null
  [k: string]: unknown
}

export type LibraryGroups = Record<string, LibraryPicture[]>

export const PULL_LIMIT = 100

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
  const query = reactive({ readonly: '' as string | undefined, lock: false, patientCode: '' })
  const emitKey = ref('')
  const imageList = ref<LibraryGroups>({})
  const selectList = ref<LibraryPicture[]>([])
  const selectId = computed(() => selectList.value.map((p) => p.id))
  const isRefresh = ref(true)
  const showRefreshing = ref(false)

  const pickMode = computed(() => query.readonly === '0')
  const isEmpty = computed(() => !imageList.value || Object.keys(imageList.value).length === 0)
  const showConfirm = computed(() => pickMode.value && selectList.value.length > 0)

  async function loadPictures() {
    if (query.lock) return
    query.lock = true
    showLoading('加载中...')
    const settle = () => {
      query.lock = false
      showRefreshing.value = false
      hideLoading()
    }
    const reply = await page.guard(http<unknown>({
      url: '/patient-api/s/sales/pictureLibrary',
      data: { readonly: query.readonly, lock: query.lock, patientCode: query.patientCode },
      needFailInfo: true,
      onDropped: settle,
    }))
    settle()
    if (reply.success === true) {
      imageList.value = asGroups(reply.data)
    } else {
      const message = typeof reply.message === 'string' ? reply.message : '图片加载失败，请下拉刷新重试'
      toast(message, { icon: 'none' })
    }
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
    const at = selectId.value.indexOf(p.id)
    if (at >= 0) selectList.value.splice(at, 1)
    else selectList.value.push(p)
  }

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
    emit(emitKey.value, { data: selectList.value.map((p) => ({ ...p })) })
    navigateBack(1)
  }

  function onScroll(ev: Event) {
    isRefresh.value = (ev.target as HTMLElement).scrollTop < PULL_LIMIT
  }

  function onPullRefresh() {
    showRefreshing.value = true
    page.setTimeout(() => {
      imageList.value = {}
      selectList.value = []
      void loadPictures()
    }, 1000)
  }

  return {
    query, emitKey, imageList, selectList, selectId, isRefresh, showRefreshing,
    pickMode, isEmpty, showConfirm, isChosen, toggle, preview, confirm, onScroll, onPullRefresh, loadPictures,
  }
}
