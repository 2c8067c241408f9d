import { BatchInterceptor } from '@mswjs/interceptors'
import { FetchInterceptor } from '@mswjs/interceptors/fetch'
import { XMLHttpRequestInterceptor } from '@mswjs/interceptors/XMLHttpRequest'
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { control } from './core/service'
import { deliverPush } from '@/platform/push'
import { navigateTo } from '@/platform/navigation'
import { sanitizeHtml } from '@/utils/sanitize'

// The demo service answers inside the page, by intercepting the page's own fetch and XHR calls to
// its address. Screen chunks load as from any server, and nothing is kept once a request has been
// answered. Only the pictures it holds, which <img> elements load, come through a small worker.
const SERVICE = '/demo-service/'

async function answer(request: Request): Promise<Response> {
  return (await getResponse(handlers, request)) ?? new Response('', { status: 404 })
}

const pictureHandlers = handlers.filter((h) => h.info.method === 'GET')

async function servePictures() {
  const sw = navigator.serviceWorker
  if (!sw) return
  sw.addEventListener('message', (ev: MessageEvent) => {
    if (ev.data?.type !== 'demo-file' || !ev.ports[0]) return
    const port = ev.ports[0]
    void getResponse(pictureHandlers, new Request(String(ev.data.url))).then(async (reply) => {
      if (!reply) { port.postMessage({ passthrough: true }); port.close(); return }
      const body = await reply.arrayBuffer()
      port.postMessage({ status: reply.status, headers: Object.fromEntries(reply.headers.entries()), body }, [body])
      port.close()
    })
  })
  try {
    await sw.register('/demo-files.js')
    await sw.ready
    if (!sw.controller) await new Promise<void>((r) => { sw.addEventListener('controllerchange', () => r(), { once: true }); setTimeout(r, 3000) })
  } catch (e) {
    console.error('[demo-service] pictures worker not available', e)
  }
}

export async function startDemoService() {
  const interceptor = new BatchInterceptor({
    name: 'demo-service',
    interceptors: [new FetchInterceptor(), new XMLHttpRequestInterceptor()],
  })
  interceptor.on('request', async ({ request, controller }) => {
    if (!new URL(request.url).pathname.startsWith(SERVICE)) return
    controller.respondWith(await answer(request))
  })
  interceptor.apply()
  await servePictures()
  // Development and demo builds only: lets the browser tests steer the demo service.
  ;(window as unknown as { __demo: unknown }).__demo = { control, deliverPush, navigateTo, sanitizeHtml }
}
