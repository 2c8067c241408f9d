import { setStorage } from '@/platform/storage'
import { getAppProperties, lockOrientation } from '@/platform/device'
import { onPush, createLocalNotification, type PushMessage } from '@/platform/push'
import { navigateTo, stack } from '@/platform/navigation'
import type { PageContext } from '@/platform/lifecycle'
import { log, logError, isRelease } from '@/utils/log'
import { globalData, setAppInfo, resetGlobalData, type AppInfo, type PushPayload } from '@/store/global-data'

export function toVersionCode(v: unknown): number | null {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : null
}

// Each pop-up keeps the message it was opened for, even when a later one arrives before it is built.
const pushOfPopup = new WeakMap<PageContext, PushPayload>()

/** The message of the pop-up screen `ctx`. */
export function claimPushData(ctx?: PageContext): PushPayload | null {
  return (ctx && pushOfPopup.get(ctx)) ?? globalData.pushData
}

/** The message's payload as a value; a text is read as JSON (undefined when it is not JSON). */
function payloadOf(message: PushMessage): unknown {
  if (typeof message.payload !== 'string') return message.payload
  try {
    return JSON.parse(message.payload)
  } catch {
    return undefined
  }
}

/** What a log line may tell of a push message: release builds keep patients' names and numbers out. */
function pushLogged(message: PushMessage): unknown {
  if (!isRelease()) return message
  const p = payloadOf(message)
  return { type: p && typeof p === 'object' ? (p as { type?: unknown }).type : undefined }
}

export function receivePush(message: PushMessage) {
  log('push', '透传消息事件', pushLogged(message))
  createLocalNotification(message.title ?? '', message.payload)
  const payload = payloadOf(message)
  if (payload === undefined && typeof message.payload === 'string') {
    logError('push', '透传消息事件', 'payload is not JSON')
    return
  }
  globalData.pushData = payload as PushPayload
  try {
    if (navigateTo('/pages/push-pop/index')) {
      const opened = stack[stack.length - 1]
      if (opened?.route === 'pages/push-pop/index') pushOfPopup.set(opened.ctx, payload as PushPayload)
    } else {
      logError('push', '打开弹窗失败', 'pages/push-pop/index')
    }
  } catch (e) {
    logError('push', '打开弹窗失败', String(e))
  }
}

let launched = false
export function launch() {
  if (launched) return
  launched = true
  log('app', 'App Launch')
  setStorage('needRelogin', false)
  getAppProperties((p) => {
    setAppInfo({
      versionName: p.version ?? '',
      versionCode: toVersionCode(p.versionCode),
      appName: p.name ?? '',
      description: p.description ?? '',
    })
  })
  onPush('click', (e) => log('push', '通知栏消息点击', pushLogged(e)))
  onPush('receive', receivePush)
  lockOrientation()
}

/** Test helper: a fresh app object. */
export function resetApp(info?: Partial<AppInfo>) {
  launched = false
  resetGlobalData(info)
}
