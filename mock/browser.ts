import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { control } from './core/service'
import { deliverPush } from '@/platform/push'
import { navigateTo } from '@/platform/navigation'
import { sanitizeHtml } from '@/utils/sanitize'

export async function startDemoService() {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
  // Development and demo builds only: lets the browser tests steer the demo service.
  ;(window as any).__demo = { control, deliverPush, navigateTo, sanitizeHtml }
}
