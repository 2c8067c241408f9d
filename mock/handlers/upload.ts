/*
 * Takes picture uploads into memory and serves them back by name. The POST handler logs the
 * request, applies the set delay and any prepared answer, and only then checks the file and puts
 * it into `uploadedFiles`. The GET handler looks there first and falls back to the library
 * pictures, so the name made during the upload is the key that joins the two.
 */
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { control, fail, takeOverride, overrideResponse } from '../core/service'
import { uploadedFiles, libraryPictureSvg, MAX_UPLOAD_BYTES } from '../data/pictures'
import type { UploadedFile } from '@/api/upload'

// The file upload is a plain multipart POST (no version code, no JSON envelope on the way in),
// so it does not go through `api`; it still logs, honours the slow mode and the told answers.

const UPLOAD = '*/patient-api/pub/file/uploadLink'
const FILES = '*/patient-api/pub/file/demo/:name'

/**
 * Keeps a path prefix in front of /patient-api/: "/app/patient-api/x" gives the origin plus
 * "/app". At position 0, or when the part is absent, the origin alone is returned.
 */
function serviceBase(url: URL): string {
  const at = url.pathname.indexOf('/patient-api/')
  return url.origin + (at > 0 ? url.pathname.slice(0, at) : '')
}

/**
 * Tells apart the names of two uploads that fall into the same millisecond.
 */
let seq = 0
function extensionOf(type: string, name: string) {
  // The file name wins over the type: "Photo.PNG" gives png. Otherwise the subtype is used, with
  // jpeg shortened to jpg and other signs removed, so image/svg+xml gives svgxml and an empty type
  // gives bin.
  const fromName = name.match(/\.([a-z0-9]{2,5})$/i)?.[1]
  if (fromName) return fromName.toLowerCase()
  const sub = type.split('/')[1] ?? 'bin'
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '') || 'bin'
}

export default [
  mswHttp.post(UPLOAD, async ({ request }) => {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
    // A body that cannot be read as a form becomes null instead of throwing, so the request is
    // still logged and then gets the answer for a missing file.
    const form = await request.formData().catch(() => null)
    const file = form?.get('img')
    const fields = form ? Object.fromEntries([...form.entries()].filter(([k]) => k !== 'img').map(([k, v]) => [k, String(v)])) : {}
    control.requests.push({
      method: 'POST',
      path: '/patient-api/pub/file/uploadLink',
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: { fields, file: file instanceof Blob ? { name: (file as File).name ?? '', size: file.size, type: file.type } : null },
      at: Date.now(),
    })
    // Keeps the log at 500 entries by dropping the oldest.
    if (control.requests.length > 500) control.requests.shift()
    if (control.delayMs > 0) await delay(control.delayMs)
    const o = takeOverride(url.pathname)
    if (o) {
      const r = overrideResponse(o)
      // The infinite delay leaves the request pending, so the return after it is not reached.
      if (r === 'hang') { await delay('infinite'); return HttpResponse.error() }
      return r
    }
    if (!(file instanceof Blob)) return fail('未收到文件', '400')
    if (file.size === 0) return fail('文件为空', '400')
    if (file.size > MAX_UPLOAD_BYTES) return fail('文件过大，请压缩后上传', '413')
    if (file.type && !file.type.startsWith('image/')) return fail('只能上传图片', '415')
    seq += 1
    const name = `${Date.now().toString(36)}${seq}.${extensionOf(file.type, (file as File).name ?? '')}`
    uploadedFiles.set(name, { blob: file, type: file.type || 'application/octet-stream' })
    const stored: UploadedFile = { fileKey: `demo/${new Date().toISOString().slice(0, 10)}/${name}`, original: `${serviceBase(url)}/patient-api/pub/file/demo/${name}` }
    return HttpResponse.json({
      success: true,
      code: '200',
      message: '上传成功',
      data: [stored],
    })
  }),

  mswHttp.get(FILES, ({ params }) => {
    const name = String(params.name ?? '')
    const stored = uploadedFiles.get(name)
    // The type comes from the uploader, so `nosniff` holds the browser to it, and the sandbox
    // policy keeps scripts in an SVG from running when it is opened directly.
    if (stored) return new HttpResponse(stored.blob, { headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' } })
    const svg = libraryPictureSvg(name)
    if (svg) return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
    return new HttpResponse('not found', { status: 404 })
  }),
]

export { serviceBase }
