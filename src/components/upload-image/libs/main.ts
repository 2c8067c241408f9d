/*
 * Keeps the pictures of an upload grid and sends them to the server one at a time. Pictures enter
 * from the owner's `dataSource`, from the device or through a library event, and a picked one has
 * its file kept in the transport's map under the address the grid shows. A run walks the list,
 * replaces the local address of a stored picture with the server's, and ends by emitting
 * `uploaded` and then `change`. `running` and `rebuilding` together form the busy state, which
 * refuses adding, deleting and retrying, while remarks and previews stay possible.
 */
import { ref, computed, watch, onMounted, onBeforeUnmount } from 'vue'
import { toast, showLoading, hideLoading, showActionSheet } from '@/platform/dialogs'
import { chooseImages, compressImage, previewImages } from '@/platform/media'
import { on, off } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { tokenHeader } from '@/gloabl/http'
import { currentSession } from '@/store/auth'
import { toImageItem, newLocalItem, cleanRemark, judgeUploadReply, type ImageItem } from './image-item'
import { uploadImpl, localFile, rememberLocalFile, forgetLocalFile } from './transport'

export interface UploadImageProps {
  dataSource: ReadonlyArray<object> | null | undefined
  header: Record<string, unknown>
  patientCode: string
  emitKey: string
  ableAddFromPicLibary: boolean
  ableEditRemark: boolean
  showRemark: boolean
  showAddButton: boolean
  addButtonTitle: string
  showDeleteButton: boolean
  deleteButtonColor: string
  maxNumber: number
  uploadServerUrl: string
  fileName: string
  formData: Record<string, unknown>
  imgMode: string
  progressSize: number
  progressColor: string
  progressBGColor: string
  /** The personal centre's uploader: a failed picture ends the run, and a refused one is told by the reply's `data`. */
  stopOnFailure: boolean
}

/**
 * Lists and pictures in these events are copies, so the owner can change their fields without
 * touching the grid.
 */
export interface UploadImageEmit {
  (e: 'change', list: ImageItem[]): void
  (e: 'uploaded', list: ImageItem[]): void
  (e: 'uploaderror', v: { data: ImageItem; index: number }): void
  (e: 'deleteImage', list: ImageItem[], removed: ImageItem): void
  (e: 'inputRemarks', list: ImageItem[]): void
}

export const BUSY_TEXT = '上传中,请稍后'
export const UPLOAD_TIMEOUT = 60000


const TOKEN_KEYS = ['accessToken', 'refreshToken', 'sid'] as const

/** The owner's headers with the staff member's tokens as they are now. */
export function uploadHeaders(owner: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(owner ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v)
  }
  const now = tokenHeader()
  // Written after the owner's headers, so a current token replaces an owner's value of the same
  // name; an empty token leaves that value in place.
  for (const k of TOKEN_KEYS) {
    const v = now[k]
    if (v !== undefined && v !== null && v !== '') out[k] = String(v)
  }
  return out
}

function fileNameOf(blob: Blob, position: number) {
  if (blob instanceof File && blob.name) return blob.name
  // A type of `image/jpeg` at position 2 gives `image-2.jpg`; a blob without a type also falls
  // back to `jpg`, and `svg+xml` loses its plus sign.
  const ext = (blob.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '')
  return `image-${position}.${ext}`
}

const copy = (list: ImageItem[]) => list.map((i) => ({ ...i }))

export function useUploadImage(props: UploadImageProps, emit: UploadImageEmit) {
  const imageList = ref<ImageItem[]>([])
  const running = ref(false)
  const rebuilding = ref(false)
  const updatting = computed(() => running.value || rebuilding.value)
  let rebuildTimer: ReturnType<typeof setTimeout> | null = null

  const canAdd = computed(() => props.showAddButton && imageList.value.length < props.maxNumber)

  function rebuild(list: UploadImageProps['dataSource']) {
    // Null or undefined leaves the grid as it stands, whereas an empty array clears it.
    if (!Array.isArray(list)) return
    rebuilding.value = true
    imageList.value = list.map((r) => toImageItem(r as Record<string, unknown>))
    // The flag drops in a later task, so `reportChange` stays silent and no run starts until the
    // rebuild has settled. A second rebuild cancels the first timer, and the flag then holds until
    // the last one is through.
    if (rebuildTimer) clearTimeout(rebuildTimer)
    rebuildTimer = setTimeout(() => { rebuildTimer = null; rebuilding.value = false }, 0)
  }
  watch(() => props.dataSource, (list) => rebuild(list), { deep: true, immediate: true })

  function reportChange() {
    if (!updatting.value) emit('change', copy(imageList.value))
  }

  function busyRefusal(): boolean {
    if (!updatting.value) return false
    toast(BUSY_TEXT, { icon: 'none' })
    return true
  }

  // The list may be rebuilt by the owner while a picture is on its way; results go to the picture now in the grid.
  function current(item: ImageItem): ImageItem | undefined {
    const list = imageList.value
    return list.find((x) => x === item) ?? list.find((x) => x.url === item.url && !x.original)
  }

  function markFailed(item: ImageItem) {
    const target = current(item)
    if (!target) return
    // Back to 0 because `startRun` skips anything from 1 up; a picture that broke off at 40 would
    // otherwise be passed over on retry.
    target.progress = 0
    target.error = true
    emit('uploaderror', { data: { ...target }, index: imageList.value.indexOf(target) })
  }

  // The run's results are new to the owner, so its end is reported even right after a rebuild.
  function endRun() {
    hideLoading()
    running.value = false
    emit('uploaded', copy(imageList.value))
    emit('change', copy(imageList.value))
  }

  /** Whether the picture was stored. */
  async function uploadOne(item: ImageItem, index: number, address: string): Promise<boolean> {
    item.error = false
    const session = currentSession()
    const file = await localFile(item.url)
    if (!file) {
      toast('上传失败，请点击图片重试', { icon: 'none' })
      markFailed(item)
      return false
    }
    let reply: { statusCode: number; data: string }
    try {
      reply = await uploadImpl.send({
        url: address,
        file,
        fileName: props.fileName,
        name: fileNameOf(file, index + 1),
        formData: { ...(props.formData ?? {}) },
        header: uploadHeaders(props.header),
        timeout: UPLOAD_TIMEOUT,
        onProgress: (p) => {
          const target = current(item)
          // 100 means stored; the bar stops short until the reply says so.
          if (target && p > 0) target.progress = Math.min(99, p)
        },
      })
    } catch {
      if (currentSession() !== session) return false
      toast('上传失败，请点击图片重试', { icon: 'none' })
      markFailed(item)
      return false
    }
    // signed out (or in again) meanwhile: the reply is nobody's now
    if (currentSession() !== session) return false
    const target = current(item)
    // The place is counted from 1 in the grid as it stands now, since a rebuild may have moved the
    // picture. If it is gone, an `index` of 2 gives 3.
    const position = (target ? imageList.value.indexOf(target) : index) + 1
    const verdict = judgeUploadReply(reply.data, position)
    if (verdict.ok) {
      // Stored, but no longer in the grid: still a success, so `stopOnFailure` doesn't end the
      // run.
      if (!target) return true
      const localUrl = target.url
      target.fileKey = verdict.fileKey ?? null
      target.original = verdict.original ?? null
      target.progress = 100
      target.error = false
      target.url = verdict.original ?? ''
      // Comes after `url` points to the stored picture, since this revokes the local blob address
      // the grid was showing.
      forgetLocalFile(localUrl)
      return true
    }
    toast(props.stopOnFailure ? '上传失败 : ' + verdict.data : '上传失败:' + verdict.reason, { icon: 'none' })
    markFailed(item)
    return false
  }

  /** Sends every picture not yet stored, one after the other, from `start`. */
  async function startRun(start = 0) {
    if (updatting.value) return
    running.value = true
    // Remarks stay editable during a run, so the overlay lets taps through.
    showLoading('图片上传中', false)
    // Read once, so the whole run goes to one server; headers and form data are read afresh for
    // each picture.
    const address = props.uploadServerUrl
    const session = currentSession()
    // The length is checked on each pass, so a list rebuilt during the run is followed as it
    // stands. A changed session ends the loop, yet `endRun` still follows and clears the busy
    // state.
    for (let i = start; i < imageList.value.length && currentSession() === session; i++) {
      if (!address) {
        toast('请设置上传服务器地址', { icon: 'none' })
        break
      }
      const item = imageList.value[i]
      // Stored pictures stand at 100 and are skipped; new and failed ones stand at 0 and are sent.
      if (item.progress >= 1) continue
      // the pictures behind a failed one wait for the next run where the owner asks so
      if (!(await uploadOne(item, i, address)) && props.stopOnFailure) break
    }
    endRun()
  }

  async function pickLocal(room: number) {
    let picked: Awaited<ReturnType<typeof chooseImages>>
    try {
      picked = await chooseImages(room)
    } catch {
      return
    }
    if (!picked.length) return
    const items: ImageItem[] = []
    for (const p of picked.slice(0, room)) {
      const small = await compressImage(p.file)
      let url = p.url
      // A new blob from compression needs its own address; the picker's is revoked, as the grid
      // will not show it.
      if (small !== p.file) {
        URL.revokeObjectURL(p.url)
        url = URL.createObjectURL(small)
      }
      // Must come before `startRun`, which has the file looked up by this address.
      rememberLocalFile(url, small)
      items.push(newLocalItem(url))
    }
    imageList.value.push(...items)
    void startRun(0)
  }

  function openLibrary() {
    navigateTo('/pages/picLibrary/index?patientcode=' + encodeURIComponent(props.patientCode)
      + '&emitkey=' + encodeURIComponent(props.emitKey) + '&readonly=0')
  }

  async function onAdd() {
    if (busyRefusal()) return
    const room = props.maxNumber - imageList.value.length
    if (room < 1) return
    if (props.ableAddFromPicLibary && props.patientCode !== '' && props.patientCode != null) {
      const choice = await showActionSheet(['从本地获取图片', '从历史获取图片'])
      if (choice === 0) await pickLocal(room)
      else if (choice === 1) openLibrary()
      return
    }
    await pickLocal(room)
  }

  function onRetry() {
    if (busyRefusal()) return
    void startRun(0)
  }

  function onDelete(index: number) {
    if (busyRefusal()) return
    const [removed] = imageList.value.splice(index, 1)
    if (!removed) return
    // A picture uploaded from here gave up its local file on success, so just the ones not yet
    // stored need releasing.
    if (!removed.original) forgetLocalFile(removed.url)
    emit('deleteImage', copy(imageList.value), { ...removed })
    reportChange()
  }

  function onPreview(index: number) {
    previewImages(imageList.value.map((i) => i.url), index)
  }

  // Works during a run, unlike deletion. The cleaned text is returned so the caller can show what
  // was kept.
  function onRemark(index: number, text: string): string {
    const item = imageList.value[index]
    const clean = cleanRemark(text)
    if (item) item.remark = clean
    emit('inputRemarks', copy(imageList.value))
    return clean
  }

  function fromLibrary(payload: unknown) {
    const data = (payload as { data?: unknown } | null)?.data
    if (!Array.isArray(data) || data.length === 0) return
    // Library pictures with an `original` arrive at progress 100, so a run passes them over.
    imageList.value.push(...data.map((r) => toImageItem(r as Record<string, unknown>)))
    reportChange()
  }

  // Holds the key used at mount, so `off` removes that same listener even if `emitKey` changes
  // later.
  let listenedKey: string | null = null
  onMounted(() => {
    listenedKey = props.emitKey ?? ''
    on(listenedKey, fromLibrary)
  })
  onBeforeUnmount(() => {
    if (listenedKey !== null) off(listenedKey, fromLibrary)
    if (rebuildTimer) clearTimeout(rebuildTimer)
  })

  return { imageList, updatting, canAdd, onAdd, onRetry, onDelete, onPreview, onRemark, startRun }
}
