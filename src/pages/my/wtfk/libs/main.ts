import { computed, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { toast, toastPlain } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'
import { useAuthStore } from '@/store/auth'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import * as api from '@/api/personal'

export const MAX_WORDS = 50
export const MAX_PHOTOS = 5

/** What the screen needs of its picture grid. */
export interface Uploader { startRun(start?: number): unknown }

/** A photo counts as uploaded once the service has stored it. */
export const storedAddress = (i: ImageItem) => (typeof i.original === 'string' && i.original !== '' ? i.original : null)

export function useFeedbackPage(uploader: () => Uploader | null | undefined) {
  const page = usePage()
  const submit = useSubmit()
  const auth = useAuthStore()
  const header = { accessToken: auth.accessToken, refreshToken: auth.refreshToken, sid: auth.sid }

  const text = ref('')
  const images = ref<ImageItem[]>([])
  /** Enabled when the box is left with a text in it. */
  const canSend = ref(false)
  /** "提交" was tapped and the feedback waits for its photos. */
  const pending = ref(false)
  /** A photo of the pending feedback failed: the staff member retries it (or removes it) and taps again. */
  const stalled = ref(false)
  const sending = ref(false)
  let cutTimer: ReturnType<typeof setTimeout> | null = null

  const busy = computed(() => sending.value || (pending.value && !stalled.value))
  const full = computed(() => text.value.length >= MAX_WORDS)

  function onInput(value: string) {
    text.value = value
    page.clearTimeout(cutTimer)
    cutTimer = page.setTimeout(() => {
      cutTimer = null
      if (text.value.length > MAX_WORDS) text.value = text.value.slice(0, MAX_WORDS)
    }, 200)
  }

  function onBlur() {
    canSend.value = text.value.trim() !== ''
  }

  function onPhotos(list: ImageItem[]) {
    images.value = list
  }

  function tapSubmit() {
    if (text.value.trim() === '') { toast('请输入问题反馈内容...', { icon: 'none' }); return }
    if (busy.value) return
    const grid = uploader()
    if (!grid) return
    pending.value = true
    stalled.value = false
    // pictures already stored are skipped; a run under way ends with its own report
    void grid.startRun(0)
  }

  /** The end of an upload run. */
  function onUploaded(list: ImageItem[]) {
    images.value = list
    if (!pending.value || sending.value) return
    if (list.some((i) => !storedAddress(i))) { stalled.value = true; return }
    stalled.value = false
    void send(list.map((i) => storedAddress(i)!))
  }

  async function send(imgs: string[]) {
    const body: api.FeedbackBody = { content: text.value, imgs }
    const reply = await submit(sending, '提交中...', (o) => api.submitFeedback(body, {
      onDropped: () => { pending.value = false; o?.onDropped?.() },
    }))
    if (!reply) return
    pending.value = false
    if (reply.success === true) navigateBack(1)
    else toastPlain('提交失败', 2000)
  }

  return { header, text, images, canSend, pending, stalled, busy, full, onInput, onBlur, onPhotos, tapSubmit, onUploaded }
}
