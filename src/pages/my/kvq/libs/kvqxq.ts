import { computed, ref, shallowRef } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { toast, toastPlain } from '@/platform/dialogs'
import { keyboardHeight } from '@/platform/device'
import { useSubmit } from '@/composables/useSubmit'
import { recordOf } from '@/api/client'
import { addCircleComment, getCirclePost, type CircleComment, type CirclePost } from '@/api/circle'
import { useAuthStore } from '@/store/auth'

export const REPLY_MAX = 300

/** The reply text without ASCII commas and spaces. */
export function cleanReply(text: string): string {
  return text.replace(/[, ]/g, '')
}

/** One post with its replies and the reply bar. */
export function useCirclePostPage() {
  const ctx = usePage()
  const submit = useSubmit()
  const auth = useAuthStore()
  const circleId = ref('')
  const post = shallowRef<CirclePost | null>(null)
  const comments = shallowRef<CircleComment[]>([])
  const content = ref('')
  const sending = ref(false)
  const focused = ref(false)

  /** The dark cover shows while the keyboard is up. */
  const covered = computed(() => keyboardHeight.value !== 0)
  /** How far above the bottom the reply bar sits. */
  const barBottom = computed(() => (focused.value && keyboardHeight.value > 0 ? keyboardHeight.value : 0))

  /** Resolves once the post is shown; a failed load never does. */
  async function getDetail() {
    const reply = await ctx.guard(getCirclePost(circleId.value))
    const p = recordOf<CirclePost>(reply)
    if (!p) return false
    post.value = p
    comments.value = Array.isArray(p.commentList) ? p.commentList : []
    return true
  }

  async function sendReply() {
    const text = cleanReply(content.value)
    content.value = text
    if (!text) { toastPlain('评论不能为空', 2000); return }
    const reply = await submit(sending, '提交中...', (o) => addCircleComment({ circleId: circleId.value, content: text, staffName: auth.staffName ?? '' }, o))
    if (!reply || reply.success !== true) return
    // the reply is stored: a tap during the reload must not send it again (text typed since stays)
    if (content.value === text) content.value = ''
    if (!(await getDetail())) return
    toast('提交成功', { icon: 'success', duration: 2000 })
  }

  function onFocus() { focused.value = true }
  function onBlur() { focused.value = false }

  onLoad((q) => {
    circleId.value = String(q.circleId ?? '')
    void getDetail()
  })

  return { circleId, post, comments, content, sending, covered, barBottom, REPLY_MAX, getDetail, sendReply, onFocus, onBlur }
}
