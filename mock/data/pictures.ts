import { patients } from './patients'

// Pictures the demo service keeps: each patient's picture library, and files uploaded while the page lives.

export interface LibraryPicture { id: number; file: string; remark: string }

const kinds = [
  { title: '处方单', remark: '处方单', tint: '#e8f4f6', ink: '#2f7f8a' },
  { title: '骨龄片', remark: '左手骨龄片', tint: '#eef0f6', ink: '#4a5a8a' },
  { title: '化验单', remark: '生长激素激发试验', tint: '#f6f1e8', ink: '#8a6a2f' },
  { title: '身高记录', remark: '门诊身高测量', tint: '#edf6ea', ink: '#4d7f3a' },
  { title: '发票', remark: '药品发票', tint: '#f6ebee', ink: '#8a3a4d' },
]

const days = ['2026-12-18', '2026-11-26', '2026-10-09', '2026-08-15']

/** Group name (a day) → pictures, newest group first, for each patient code. */
export const pictureLibrary = new Map<string, Array<[string, LibraryPicture[]]>>()

let nextId = 5001
patients.forEach((p, pi) => {
  if (pi % 5 === 4) return // a few patients have no pictures yet
  const groups: Array<[string, LibraryPicture[]]> = []
  const groupCount = 1 + (pi % 3)
  for (let g = 0; g < groupCount; g++) {
    const count = 2 + ((pi + g) % 3)
    const pics: LibraryPicture[] = []
    for (let k = 0; k < count; k++) {
      const kind = (pi + g + k) % kinds.length
      const id = nextId++
      pics.push({ id, file: `lib-${id}-${kind}.svg`, remark: k === count - 1 && g === 0 ? '' : kinds[kind].remark })
    }
    groups.push([days[g], pics])
  }
  pictureLibrary.set(p.patientCode, groups)
})

/** A small drawing of a scanned paper for the library's seeded pictures. */
export function libraryPictureSvg(file: string): string | null {
  const m = file.match(/^lib-(\d+)-(\d)\.svg$/)
  if (!m) return null
  const kind = kinds[Number(m[2])]
  if (!kind) return null
  const lines = Array.from({ length: 7 }, (_, i) =>
    `<rect x="40" y="${150 + i * 44}" width="${i % 3 === 2 ? 180 : 320}" height="14" rx="7" fill="${kind.ink}" opacity="0.25"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="520" viewBox="0 0 400 520">`
    + `<rect width="400" height="520" fill="${kind.tint}"/>`
    + `<rect x="20" y="20" width="360" height="480" rx="12" fill="#fff" stroke="${kind.ink}" stroke-opacity="0.3"/>`
    + `<text x="200" y="92" text-anchor="middle" font-size="40" font-family="sans-serif" fill="${kind.ink}">${kind.title}</text>`
    + `<text x="200" y="480" text-anchor="middle" font-size="22" font-family="monospace" fill="${kind.ink}" opacity="0.6">No.${m[1]}</text>`
    + lines + `</svg>`
}

export interface StoredFile { blob: Blob; type: string }

/** Files uploaded in this session, by the name in their address. */
export const uploadedFiles = new Map<string, StoredFile>()

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
