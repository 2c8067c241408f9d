// Browser stand-in for the phone's push service.
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}
type Listener = (m: PushMessage) => void

const listeners: Record<'receive' | 'click', Listener[]> = { receive: [], click: [] }
const ID_KEY = 'mw-push-device-id'

export const pushImpl = {
  /** Like a real push service, the id is only known after a while: the first few asks find none. */
  readyAfterAsks: 3,
  asks: 0,
  getClientId(): string | null {
    pushImpl.asks += 1
    if (pushImpl.asks < pushImpl.readyAfterAsks) return null
    let id: string | null = null
    try { id = localStorage.getItem(ID_KEY) } catch {}
    if (!id) {
      id = 'web-' + Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
      try { localStorage.setItem(ID_KEY, id) } catch {}
    }
    return id
  },
  notify(title: string, payload: unknown) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    try {
      const n = new Notification(title || 'Marlowen', { body: '点击查看', data: payload })
      n.onclick = () => { window.focus(); deliver('click', { title, payload }) }
    } catch {}
  },
}

export function getPushClientId(): string | null { return pushImpl.getClientId() }

export function onPush(kind: 'receive' | 'click', fn: Listener): void { listeners[kind].push(fn) }

export function createLocalNotification(title: string, payload: unknown): void { pushImpl.notify(title, payload) }

function deliver(kind: 'receive' | 'click', m: PushMessage) {
  for (const fn of listeners[kind]) fn(m)
}

/** Hands a message to the "receive" listeners as the push service would. */
export function deliverPush(m: PushMessage): void { deliver('receive', m) }
export function deliverPushClick(m: PushMessage): void { deliver('click', m) }
