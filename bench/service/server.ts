// The demo service as a small local HTTP service, so that a release build can be measured with its
// service answering from outside the page. Built for Node by the runtime benchmark.
import { createServer } from 'node:http'
import { getResponse } from 'msw'
import { handlers } from '../../mock/handlers'

const port = Number(process.argv[2] || 4390)
const host = '127.0.0.1'

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'accessToken,refreshToken,sid,versionCode,clientId,Content-Type',
  'Access-Control-Max-Age': '600',
}

createServer(async (req, res) => {
  if (req.method === 'OPTIONS') { res.writeHead(204, cors); res.end(); return }
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
  const request = new Request(`http://${host}:${port}${req.url}`, {
    method: req.method,
    headers,
    body: req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks),
  })
  const reply = await getResponse(handlers, request)
  if (!reply) { res.writeHead(404, cors); res.end(); return }
  const out: Record<string, string> = { ...cors }
  reply.headers.forEach((v, k) => { out[k] = v })
  res.writeHead(reply.status, out)
  res.end(Buffer.from(await reply.arrayBuffer()))
}).listen(port, host, () => console.log(`demo service on http://${host}:${port}`))
