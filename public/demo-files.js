// Development and demo builds only: pictures that the in-page demo service holds are loaded by
// <img> elements, which the page cannot answer itself, so this worker asks the page for them.
// Every other request, and every picture the demo service does not hold, goes to the network.

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (event.request.method !== 'GET' || event.request.destination !== 'image' || url.origin !== self.location.origin) return
  event.respondWith(askPage(event))
})

async function askPage(event) {
  const client = (await self.clients.get(event.clientId)) ?? (await self.clients.matchAll({ type: 'window' }))[0]
  if (!client) return new Response('', { status: 503 })
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = ({ data }) => {
      channel.port1.close()
      resolve(data.passthrough ? fetch(event.request) : new Response(data.body, { status: data.status, headers: data.headers }))
    }
    client.postMessage({ type: 'demo-file', url: event.request.url }, [channel.port2])
  })
}
