// Bends the demo service's replies before the client reads them, for tests of replies of the wrong shape.
import { beforeEach, afterEach } from 'vitest'

type Bend = (body: Record<string, any>) => void // eslint-disable-line @typescript-eslint/no-explicit-any
let bends: Array<{ path: string; fn: Bend }> = []

/** The next reply whose address path ends with `path` is changed by `fn` first. */
export function bendNext(path: string, fn: Bend) {
  bends.push({ path, fn })
}

/** Installs the bending over the page's `fetch` for every test of the file. */
export function bendRepliesEach() {
  let real: typeof fetch
  beforeEach(() => {
    real = globalThis.fetch
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const r = await real(...args)
      const path = new URL(String(args[0])).pathname
      const i = bends.findIndex((b) => path.endsWith(b.path))
      if (i < 0) return r
      const [b] = bends.splice(i, 1)
      const body = JSON.parse(await r.text())
      b.fn(body)
      return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
    }) as typeof fetch
  })
  afterEach(() => { globalThis.fetch = real; bends = [] })
}
