/**
 * Carries a picture's file to the server and holds the local files until they are no longer
 * needed. `send` turns a request into a multipart POST and resolves with the reply's status and
 * text, whatever that status is. A map ties local addresses to their blobs: `rememberLocalFile`
 * fills it, `localFile` reads it before an upload, and `forgetLocalFile` empties it and releases
 * blob addresses.
 */
export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** File name sent with the part. */
  name: string
  formData: Record<string, unknown>
  header: Record<string, string>
  timeout: number
  onProgress: (percent: number) => void
}

export interface UploadReply { statusCode: number; data: string }

/** Multipart upload with progress; rejects when no reply arrives. Tests replace `send`. */
export const uploadImpl = {
  send(req: UploadRequest): Promise<UploadReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout
      for (const [k, v] of Object.entries(req.header)) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) req.onProgress(Math.round((e.loaded / e.total) * 100))
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new Error('network'))
      xhr.ontimeout = () => reject(new Error('timeout'))
      xhr.onabort = () => reject(new Error('abort'))
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) {
        // Objects go as JSON, null and undefined as an empty string, and 0 as `0`.
        form.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
      }
      form.append(req.fileName, req.file, req.name)
      xhr.send(form)
    })
  },
}

// Files picked on this device, by the local address the grid shows.
const localFiles = new Map<string, Blob>()

export function rememberLocalFile(url: string, file: Blob) { localFiles.set(url, file) }
export function forgetLocalFile(url: string) {
  // An address that isn't in the map is left alone and not revoked.
  if (!localFiles.delete(url)) return
  if (url.startsWith('blob:')) {
    try { URL.revokeObjectURL(url) } catch { /* already gone */ }
  }
}

export async function localFile(url: string): Promise<Blob | null> {
  const known = localFiles.get(url)
  if (known) return known
  if (!url) return null
  try {
    // Any other address is fetched; an error status or a failed request gives null, which the
    // caller treats as a failed upload.
    const res = await fetch(url)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}
