import { computed, ref, shallowRef } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { toastPlain } from '@/platform/dialogs'
import { copyText } from '@/platform/share'
import { useSubmit } from '@/composables/useSubmit'
import { recordOf } from '@/api/client'
import { addCollection, deleteCollection, getResourcePage, type ResourcePage } from '@/api/resources'
import { isCollected } from '@/areas/resources'
import { sanitizeHtml } from '@/utils/sanitize'

/** One resource page: its content, the collect mark and the copy control. */
export function useResourceItemPage() {
  const ctx = usePage()
  const submit = useSubmit()
  const code = ref('')
  const id = ref('')
  const data = shallowRef<ResourcePage | null>(null)
  /** The copy control has been tapped on this visit. */
  const fzzt = ref(false)
  const toggleLock = ref(false)

  const collected = computed(() => isCollected(data.value?.isCollection))
  const label = computed(() => (code.value === 'HS' ? '系统建议：' : '内容详情：'))
  const html = computed(() => sanitizeHtml(data.value?.content))

  async function getList() {
    const reply = await ctx.guard(getResourcePage(code.value, id.value))
    const page = recordOf<ResourcePage>(reply)
    if (page) data.value = page
  }

  /** Flips the collect mark once the service has taken the change; one change at a time. */
  async function close() {
    const page = data.value
    if (!page) return
    const was = collected.value
    const reply = await submit(toggleLock, null, (o) => was
      ? deleteCollection(page.id, o)
      : addCollection({ code: code.value, pageId: page.id, title: page.title }, o))
    if (!reply || reply.success !== true) return
    data.value = { ...page, isCollection: was ? 0 : 1 }
    toastPlain(was ? '已取消收藏' : '收藏成功', 2000)
  }

  /** Copies the content exactly as the service sent it. */
  async function copy() {
    fzzt.value = true
    const page = data.value
    if (!page) return
    const r = await copyText(typeof page.content === 'string' ? page.content : '')
    if (!ctx.alive) return
    if (r.ok) toastPlain(r.message, 1500)
    else toastPlain(r.message, 3000)
  }

  onLoad((q) => {
    code.value = String(q.code ?? '')
    id.value = String(q.id ?? '')
    void getList()
  })

  return { code, id, data, fzzt, collected, label, html, toggleLock, getList, close, copy }
}
