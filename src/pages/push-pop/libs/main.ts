import { ref } from 'vue'
import { usePage, onShow } from '@/platform/lifecycle'
import { closeScreen, navigateBack, stack, type PageEntry } from '@/platform/navigation'
import { showModal } from '@/platform/dialogs'
import { vibrateLong, playSound } from '@/platform/device'
import { claimPushData } from '@/app'
import type { PushPayload } from '@/store/global-data'
import { logError } from '@/utils/log'
import { cardOf, pushType, type CardDef } from './cards'

export const BELL = '/static/sounds/bell.wav'

export function usePushPopPage() {
  const page = usePage()
  // each pop-up keeps the message it was opened for
  const taken = claimPushData(page)
  const pushData = ref<PushPayload | null>(taken ? { ...taken } : null)
  const type = ref<unknown>(-1)
  type.value = pushType(pushData.value?.type)
  const card = ref<CardDef | null>(cardOf(type.value))
  const operateComplete = ref(false)
  // the screen the card's button opened
  let opened: PageEntry | null = null

  if (card.value) {
    page.setTimeout(() => {
      try { vibrateLong() } catch (e) { logError('push-pop', 'vibrate', String(e)) }
      try { playSound(BELL) } catch (e) { logError('push-pop', 'sound', String(e)) }
    }, 0)
  } else {
    void showModal({
      title: '未知的推送类型',
      content: `未知的推送类型:${String(type.value ?? '')}, 请联系管理人员`,
      showCancel: false,
    }).then(() => { if (page.alive) closeScreen(page) })
  }

  onShow(() => {
    if (!operateComplete.value) return
    // a target that never loaded (it failed, or was left while loading): the card stays, to be tapped again
    if (opened && opened.component === null && !stack.includes(opened)) {
      operateComplete.value = false
      opened = null
      return
    }
    navigateBack(1)
  })

  /** The card's button was tapped; it opens its target right after. */
  function tapComplete(v: boolean) {
    operateComplete.value = v
    const own = stack.at(-1)
    opened = null
    if (!v) return
    queueMicrotask(() => {
      const top = stack.at(-1)
      if (top && top !== own) opened = top
      // nothing opened (the target is not there): the card stays as it was
      else if (top === own) operateComplete.value = false
    })
  }

  return { pushData, type, card, operateComplete, tapComplete }
}
