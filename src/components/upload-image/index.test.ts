/*
 * Exercises the picture grid from the owner's list through picking, uploading, retrying, editing
 * and the picture library. Dialogs and media are replaced before each test by stubs that record or
 * answer at once, while uploads go either to the demo service or to a scripted transport.
 * mountGrid collects the events in one list, so their order can be checked. The grid refuses
 * changes while busy, and a rebuild from the owner makes it busy for a turn, so tests call settle
 * after mounting and before they act.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { control } from '@mock/node'
import UploadImage from './index.vue'
import UploadImageBox from './upload-image-box.vue'
import { cleanRemark, judgeUploadReply, type ImageItem } from './libs/image-item'
import { uploadImpl, rememberLocalFile, type UploadRequest, type UploadReply } from './libs/transport'
import { dialogImpl } from '@/platform/dialogs'
import { mediaImpl } from '@/platform/media'
import { emit as emitEvent } from '@/platform/events'
import { configureRoutes, stack } from '@/platform/navigation'
import { useAuthStore } from '@/store/auth'
import { signInDemo } from '@tests/demo-session'
import { until } from '@tests/page-harness'

const realSend = uploadImpl.send
/**
 * A copy is needed because the setup below overwrites members of the same object; a second
 * reference would end up holding the stubs.
 */
const realDialogs = { ...dialogImpl }
const realMedia = { ...mediaImpl }

let toasts: string[]
let overlay: string[]
let previews: Array<{ urls: string[]; current: number }>
/**
 * The stub calls this variable anew each time, so a test can replace the answer after setup. The
 * number is the position of the chosen item, and null means cancelled.
 */
let sheet: (items: string[]) => Promise<number | null>
let picks: File[]

/**
 * The size matters, as tests compare it with what the service received and served back.
 */
function jpeg(name: string, size = 2048) {
  return new File([new Uint8Array(size).fill(7)], name, { type: 'image/jpeg' })
}

/** A picture of this device not yet stored, as the owner's list holds it. */
function local(url: string) {
  // Links the address to a file, so the transport has bytes to send for it. slice(5) cuts off
  // 'blob:', which turns blob:p1 into p1.jpg.
  rememberLocalFile(url, jpeg(url.slice(5) + '.jpg'))
  return { url }
}

beforeEach(() => {
  toasts = []
  overlay = []
  previews = []
  picks = []
  sheet = async () => null
  dialogImpl.toast = (text) => { toasts.push(text) }
  dialogImpl.showLoading = (text) => { overlay.push('show:' + text) }
  dialogImpl.hideLoading = () => { overlay.push('hide') }
  dialogImpl.actionSheet = (items) => sheet(items)
  // Cutting to count makes the stub respect the limit the grid asks for, so a test can offer more
  // files than fit.
  mediaImpl.pickImages = async (count) => picks.slice(0, count).map((file) => ({ file, url: URL.createObjectURL(file) }))
  // Returning the file untouched keeps the byte sizes exact for later comparison.
  mediaImpl.compress = async (file) => file
  mediaImpl.preview = (urls, current = 0) => { previews.push({ urls, current }) }
})

afterEach(() => {
  uploadImpl.send = realSend
  // The members are put back into the same object, because importers hold that object and not a
  // copy.
  Object.assign(dialogImpl, realDialogs)
  Object.assign(mediaImpl, realMedia)
})

type Events = Array<[string, unknown[]]>

function mountGrid(props: Record<string, unknown> = {}) {
  // One array for all names keeps the order between different events, and it can still be read
  // after the grid is unmounted.
  const events: Events = []
  const record = (name: string) => (...args: unknown[]) => { events.push([name, args]) }
  const wrapper = mount(UploadImage, {
    props: {
      ...props,
      onChange: record('change'),
      onUploaded: record('uploaded'),
      onUploaderror: record('uploaderror'),
      onDeleteImage: record('deleteImage'),
      onInputRemarks: record('inputRemarks'),
    },
    attachTo: document.body,
  })
  return { wrapper, events, names: () => events.map(([n]) => n) }
}

async function settle() {
  await flushPromises()
  // Promises alone are not enough: the grid stays busy for a turn after a rebuild. A real timer of
  // 1 ms gets past that, and the second flush runs whatever the timer released.
  await new Promise((r) => setTimeout(r, 1))
  await flushPromises()
}

/**
 * Reads the grid's internal list, which the wrapper's type does not expose, hence the cast.
 */
const list = (w: VueWrapper) => (w.vm as unknown as { imageList: ImageItem[] }).imageList
const busy = (w: VueWrapper) => (w.vm as unknown as { updatting: boolean }).updatting
const add = (w: VueWrapper) => w.find('.upload-image__add').trigger('click')

/** An upload transport answering from a list of replies, in order; `hold` keeps them until released. */
function scripted(replies: Array<UploadReply | 'network' | Record<string, unknown>>, hold = false) {
  const sent: UploadRequest[] = []
  const waiting: Array<() => void> = []
  uploadImpl.send = (req) => {
    sent.push(req)
    // Once the scripted replies are used up, further uploads succeed. Retry tests rely on this and
    // script only the first run.
    const r = replies.shift() ?? { success: true, data: [{ fileKey: 'k', original: 'https://files.example/x.jpg' }] }
    // The answer is built only when called, so a held network failure does not become a rejected
    // promise before anyone waits on it. An entry with statusCode goes out as a raw reply; any
    // other is wrapped as the JSON body of a 200.
    const answer = () => (r === 'network' ? Promise.reject(new Error('network'))
      : Promise.resolve('statusCode' in r ? (r as UploadReply) : { statusCode: 200, data: JSON.stringify(r) }))
    if (!hold) return answer()
    return new Promise((resolve, reject) => { waiting.push(() => { answer().then(resolve, reject) }) })
  }
  // Releases what is waiting at this moment. Uploads run one after another, so a request sent
  // later needs another call.
  return { sent, release: () => { while (waiting.length) waiting.shift()!() } }
}

describe('UploadImage taking the owner list', () => {
  it('shows stored pictures at 100, sends nothing and does not report the rebuild', async () => {
    const t = scripted([])
    const { wrapper, events } = mountGrid({
      dataSource: [
        { original: 'https://files.example/a.jpg', fileKey: 'a', remark: '处方', id: 7, source: 2, createTime: '2026-12-01' },
        { url: 'blob:local-1', error: true },
        { url: '' },
      ],
    })
    await settle()
    // An original marks a picture as stored: it gets progress 100 and serves as url too. A record
    // with only a url starts at 0 and keeps its error flag, and absent fields are filled with
    // null, or '' for the remark.
    expect(list(wrapper)).toEqual([
      { url: 'https://files.example/a.jpg', progress: 100, error: false, fileKey: 'a', original: 'https://files.example/a.jpg', remark: '处方', id: 7, source: 2, createTime: '2026-12-01' },
      { url: 'blob:local-1', progress: 0, error: true, fileKey: null, original: null, remark: '', id: null, source: null, createTime: null },
      { url: '', progress: 0, error: false, fileKey: null, original: null, remark: '', id: null, source: null, createTime: null },
    ])
    expect(wrapper.findAll('[data-test="cell"]')).toHaveLength(3)
    expect(wrapper.find('.upload-image__retry').exists()).toBe(true)
    expect(t.sent).toHaveLength(0)
    expect(events).toEqual([])

    // A change inside a record rebuilds too; a missing list is ignored.
    const ds = reactive([{ original: 'https://files.example/b.jpg', remark: '旧' }])
    await wrapper.setProps({ dataSource: ds })
    // The record is edited inside the same reactive array, so the rebuild has to notice nested
    // changes and not just a new list.
    ds[0].remark = '新'
    await settle()
    expect(list(wrapper).map((i) => i.remark)).toEqual(['新'])
    await wrapper.setProps({ dataSource: null })
    await settle()
    // Null is not read as an empty list: the picture from before stays.
    expect(list(wrapper)).toHaveLength(1)
    expect(events).toEqual([])
  })

  it('is busy for one turn after a rebuild', async () => {
    const { wrapper } = mountGrid({ dataSource: [] })
    await settle()
    await wrapper.setProps({ dataSource: [{ original: 'https://files.example/a.jpg' }] })
    // No settle here on purpose, since the test looks at the turn right after the rebuild, when
    // the tap on delete is still turned away.
    expect(busy(wrapper)).toBe(true)
    await wrapper.find('.upload-image__delete').trigger('click')
    expect(toasts).toEqual(['上传中,请稍后'])
    await settle()
    expect(busy(wrapper)).toBe(false)
  })
})

describe('UploadImage uploading through the demo service', () => {
  it('sends each picked picture as multipart "img" with the tokens of the moment, then reports uploaded and change', async () => {
    const auth = await signInDemo()
    // These are copies taken before the token changes, so they are out of date by the time the
    // upload starts.
    const owner = { accessToken: auth.accessToken, refreshToken: auth.refreshToken, sid: auth.sid }
    const { wrapper, events, names } = mountGrid({ header: owner })
    await settle()
    // The tokens are refreshed after the screen was built.
    auth.set('accessToken', auth.accessToken + 'X')
    picks = [jpeg('a.jpg'), jpeg('b.jpg', 4096), jpeg('c.jpg')]
    // Three files wait in picks, but with room for two the picker hands over only the first two.
    await wrapper.setProps({ maxNumber: 2 })
    await add(wrapper)
    await until(() => names().includes('change'), 200)

    const uploads = control.requests.filter((r) => r.path.endsWith('/pub/file/uploadLink'))
    expect(uploads).toHaveLength(2)
    expect(uploads.map((u) => (u.body as { file: { name: string; size: number } }).file)).toEqual([
      { name: 'a.jpg', size: 2048, type: 'image/jpeg' },
      { name: 'b.jpg', size: 4096, type: 'image/jpeg' },
    ])
    // The header must carry the token the store holds now, not the copy passed in at mounting.
    // That copy lacks the added X.
    expect(uploads[0].headers.accesstoken).toBe(useAuthStore().accessToken)
    expect(uploads[0].headers.sid).toBe('1001')
    expect(uploads[0].headers.versioncode).toBeUndefined()
    expect(names()).toEqual(['uploaded', 'change'])
    // The first index picks the change event, the next its arguments, and the last the list
    // itself.
    const done = events[1][1][0] as ImageItem[]
    expect(done).toHaveLength(2)
    for (const item of done) {
      expect(item).toMatchObject({ progress: 100, error: false })
      expect(item.original).toMatch(/^http:\/\/localhost:3000\/demo-service\/patient-api\/pub\/file\/demo\//)
      // After the upload the picture is shown from the stored address in place of the local one.
      expect(item.url).toBe(item.original)
      expect(item.fileKey).toMatch(/^demo\//)
    }
    expect(overlay).toEqual(['show:图片上传中', 'hide'])
    // The stored file is served back.
    const res = await fetch(done[0].original!)
    expect((await res.arrayBuffer()).byteLength).toBe(2048)
    // Full grid: no add tile.
    expect(wrapper.find('.upload-image__add').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps going after a refused upload, and retry sends only what is not stored', async () => {
    await signInDemo()
    // Only the next upload is refused; the one after it goes through, which shows that the run
    // continues past a failure.
    control.next('uploadLink', { kind: 'code', code: '500' })
    // No header from the owner: the signed-in staff member's tokens are sent.
    const { wrapper, events, names } = mountGrid()
    await settle()
    picks = [jpeg('a.jpg'), jpeg('b.jpg')]
    await add(wrapper)
    await until(() => names().includes('change'), 200)
    expect(toasts).toEqual(['上传失败:演示服务返回 500'])
    const sent = control.requests.filter((r) => r.path.endsWith('uploadLink'))
    expect(sent.map((r) => [r.headers.accesstoken, r.headers.sid])).toEqual([[useAuthStore().accessToken, '1001'], [useAuthStore().accessToken, '1001']])
    expect(events[0]).toEqual(['uploaderror', [{ data: expect.objectContaining({ progress: 0, error: true }), index: 0 }]])
    expect(list(wrapper).map((i) => [i.progress, i.error])).toEqual([[0, true], [100, false]])
    expect(wrapper.findAll('.upload-image__retry')).toHaveLength(1)

    // The array is emptied in place because the recording handlers hold this very array; a new one
    // would stay empty.
    events.length = 0
    const before = control.requests.length
    await wrapper.find('.upload-image__retry').trigger('click')
    await until(() => names().includes('change'), 200)
    // Of the two pictures one was already stored, so the retry sends a single request.
    expect(control.requests.slice(before).filter((r) => r.path.endsWith('uploadLink'))).toHaveLength(1)
    expect(list(wrapper).map((i) => [i.progress, i.error])).toEqual([[100, false], [100, false]])
    expect(names()).toEqual(['uploaded', 'change'])
    wrapper.unmount()
  })
})

describe('UploadImage upload replies', () => {
  it.each([
    ['success true, empty data, no message', { success: true, data: [] }, '上传失败:data-empty'],
    ['success true, empty data, empty message', { success: true, message: '', data: [] }, '上传失败:'],
    ['success false, no message, no data', { success: false }, '上传失败:data-NULL'],
    ['success false, no message, one element', { success: false, data: [{ fileKey: 'k', original: 'o' }] }, '上传失败:2'],
    ['refused with its message', { success: 0, message: '文件格式不支持', data: [{}] }, '上传失败:文件格式不支持'],
    ['body that is not JSON', { statusCode: 502, data: '<html>502</html>' }, '上传失败:data-NULL'],
    ['no reply at all', 'network', '上传失败，请点击图片重试'],
  ] as const)('%s', async (_name, reply, text) => {
    // The first picture is stored and the reply under test meets the second, so the failure has to
    // be reported for index 1.
    const t = scripted([{ success: true, data: [{ fileKey: 'k1', original: 'https://files.example/1.jpg' }] }, reply as never])
    const { wrapper, events } = mountGrid({ dataSource: [local('blob:p1'), local('blob:p2')] })
    await settle()
    // Handing over a list does not start an upload, so the run is started directly.
    await (wrapper.vm as unknown as { startRun: () => Promise<void> }).startRun()
    expect(t.sent.map((r) => r.fileName)).toEqual(['img', 'img'])
    expect(t.sent[0].timeout).toBe(60000)
    // A message in the reply wins, even an empty one, which leaves nothing after the colon.
    // Without a message the text depends on data: an empty array gives data-empty, while absent
    // data or a body that cannot be parsed gives data-NULL.
    expect(toasts).toEqual([text])
    expect(list(wrapper)[1]).toMatchObject({ progress: 0, error: true, original: null })
    // The error is reported during the run. uploaded and change follow once at its end, even
    // though one picture failed.
    expect(events.map(([n]) => n)).toEqual(['uploaderror', 'uploaded', 'change'])
    expect(events[0][1][0]).toMatchObject({ index: 1 })
  })

  it.each([
    ['refused, with a text in data', { success: false, message: '文件过大', data: '图片超过5MB' }, '上传失败 : 图片超过5MB'],
    ['success true, empty data', { success: true, message: '存储失败', data: [] }, '上传失败 : []'],
    ['refused without data', { success: false, message: '文件过大' }, '上传失败 : '],
    ['no reply at all', 'network', '上传失败，请点击图片重试'],
  ] as const)('the feedback\'s uploader, %s: the toast, and the pictures behind the failed one wait for the next run', async (_name, reply, text) => {
    const t = scripted([{ success: true, data: [{ fileKey: 'k1', original: 'https://files.example/1.jpg' }] }, reply as never])
    const { wrapper, events } = mountGrid({ stopOnFailure: true, dataSource: [local('blob:f1'), local('blob:f2'), local('blob:f3')] })
    await settle()
    await (wrapper.vm as unknown as { startRun: () => Promise<void> }).startRun()
    // With stopOnFailure the toast prints data and not the message: a string as it is, an empty
    // array as [], and nothing when data is absent. A missing reply has the same text in both
    // modes.
    expect(toasts).toEqual([text])
    expect(t.sent).toHaveLength(2)
    // The third picture was never tried, so it stays at 0 without the error flag.
    expect(list(wrapper).map((i) => [i.progress, i.error])).toEqual([[100, false], [0, true], [0, false]])
    expect(events[0]).toEqual(['uploaderror', [expect.objectContaining({ index: 1 })]])
    expect(overlay.at(-1)).toBe('hide')
    // the retry of the failed picture goes on with the one behind it
    await (wrapper.vm as unknown as { startRun: (i?: number) => Promise<void> }).startRun(1)
    // Two requests came from the first run. The retry adds the failed picture at index 1 and the
    // one behind it, and both get the default success.
    expect(t.sent).toHaveLength(4)
    expect(list(wrapper).every((i) => i.progress === 100)).toBe(true)
  })

  it.each([
    [{ success: '1', data: [{ fileKey: 'k', original: 'https://files.example/s.jpg' }] }],
    [{ success: 1, data: [{ fileKey: 'k', original: 'https://files.example/s.jpg' }, { fileKey: 'z', original: 'z' }] }],
  ])('counts %j as stored', (reply) => {
    // Success may come as the string '1' or the number 1 as well as true, and when data has
    // several elements the first one is used.
    expect(judgeUploadReply(JSON.stringify(reply), 1)).toEqual({ ok: true, fileKey: 'k', original: 'https://files.example/s.jpg' })
  })

  it('without an upload address says so and sends nothing', async () => {
    const t = scripted([])
    const { wrapper, events } = mountGrid({ dataSource: [local('blob:a')], uploadServerUrl: '' })
    await settle()
    await (wrapper.vm as unknown as { startRun: () => Promise<void> }).startRun()
    expect(toasts).toEqual(['请设置上传服务器地址'])
    expect(t.sent).toHaveLength(0)
    // The run still ends with its two closing events, so an owner waiting for them is not left
    // hanging, and the grid is free again.
    expect(events.map(([n]) => n)).toEqual(['uploaded', 'change'])
    expect(busy(wrapper)).toBe(false)
  })

  it('retry resends every failed picture in grid order and skips the stored ones', async () => {
    // The replies meet only unstored pictures: a fails, b is stored, the third is skipped because
    // it has an original, and c fails. That gives errors at positions 0 and 3.
    const t = scripted(['network', { success: true, data: [{ original: 'https://files.example/2.jpg' }] }, 'network'])
    const { wrapper } = mountGrid({ dataSource: [local('blob:a'), local('blob:b'), { original: 'https://files.example/s.jpg' }, local('blob:c')] })
    await settle()
    const vm = wrapper.vm as unknown as { startRun: () => Promise<void> }
    await vm.startRun()
    expect(list(wrapper).map((i) => i.error)).toEqual([true, false, false, true])
    // Clearing the log leaves only the second run to count: two requests, for a and c.
    t.sent.length = 0
    await vm.startRun()
    expect(t.sent).toHaveLength(2)
    expect(list(wrapper).map((i) => i.progress)).toEqual([100, 100, 100, 100])
  })

  it('reports progress from the transport without claiming the picture stored', async () => {
    let req!: UploadRequest
    let finish!: (r: UploadReply) => void
    // The stub keeps the request and the resolver, so the test decides when progress is reported
    // and when the reply arrives.
    uploadImpl.send = (r) => { req = r; return new Promise((res) => { finish = res }) }
    const { wrapper } = mountGrid({ dataSource: [local('blob:a')] })
    await settle()
    const run = (wrapper.vm as unknown as { startRun: () => Promise<void> }).startRun()
    await until(() => !!req)
    req.onProgress(0)
    expect(list(wrapper)[0].progress).toBe(0)
    req.onProgress(40)
    await nextTick()
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    req.onProgress(100)
    // A transport at 100 has only sent the bytes. The grid stops at 99 until the reply confirms
    // storage, because 100 is the mark of a stored picture, which later runs skip.
    expect(list(wrapper)[0].progress).toBe(99)
    finish({ statusCode: 200, data: JSON.stringify({ success: true, data: [{ fileKey: 'k', original: 'https://files.example/a.jpg' }] }) })
    await run
    expect(list(wrapper)[0].progress).toBe(100)
  })
})

describe('UploadImage while a run is under way', () => {
  it('refuses add, delete and retry with "上传中,请稍后" and changes nothing; remarks stay editable', async () => {
    // Replies are held back so that the run stays under way while the buttons are tapped. The
    // second picture starts with an error, which gives the grid a retry button to tap.
    const t = scripted([{ success: true, data: [{ original: 'https://files.example/1.jpg' }] }, 'network'], true)
    const { wrapper, events } = mountGrid({ dataSource: [local('blob:a'), { ...local('blob:b'), error: true }] })
    await settle()
    const run = (wrapper.vm as unknown as { startRun: () => Promise<void> }).startRun()
    await until(() => t.sent.length === 1)
    const chosen = picks.length
    await add(wrapper)
    await wrapper.find('.upload-image__delete').trigger('click')
    await wrapper.find('.upload-image__retry').trigger('click')
    expect(toasts).toEqual(['上传中,请稍后', '上传中,请稍后', '上传中,请稍后'])
    expect(picks.length).toBe(chosen)
    expect(list(wrapper)).toHaveLength(2)
    await wrapper.findAll('.upload-image__remark')[1].setValue('备注')
    // The three refused taps emitted nothing; only the remark reached the owner.
    expect(events.map(([n]) => n)).toEqual(['inputRemarks'])
    // This answers the first upload only. The second is sent after that answer, hence the wait and
    // another release.
    t.release()
    await until(() => t.sent.length === 2)
    t.release()
    await run
    expect(events.map(([n]) => n)).toEqual(['inputRemarks', 'uploaderror', 'uploaded', 'change'])
  })

  it('puts the result on the picture the grid now holds when the owner rebuilds mid-upload', async () => {
    const t = scripted([{ success: true, data: [{ fileKey: 'k', original: 'https://files.example/a.jpg' }] }], true)
    const { wrapper, events } = mountGrid({ dataSource: [local('blob:a')] })
    await settle()
    const run = (wrapper.vm as unknown as { startRun: () => Promise<void> }).startRun()
    await until(() => t.sent.length === 1)
    await wrapper.find('.upload-image__remark').setValue('化验单')
    // The owner writes the reported list back.
    await wrapper.setProps({ dataSource: events[0][1][0] as ImageItem[] })
    t.release()
    await run
    expect(list(wrapper)[0]).toMatchObject({ remark: '化验单', progress: 100, original: 'https://files.example/a.jpg' })
    expect(events.at(-1)![0]).toBe('change')
    expect((events.at(-1)![1][0] as ImageItem[])[0].original).toBe('https://files.example/a.jpg')
  })
})

describe('UploadImage editing', () => {
  it.each([
    ['复查😀骨龄', '复查骨龄'],
    ['🚀到院🛑', '到院'],
    ['处方🌀🙏单', '处方单'],
    ['☺️✅保留', '☺️✅保留'],
    ['🤔🥰', '🤔🥰'],
    ['', ''],
  ])('remark %j keeps %j', (typed, kept) => {
    // Not every emoji is removed. Those that vanish here lie between U+1F300 (🌀) and U+1F6D1 (🛑);
    // 🤔 at U+1F914, 🥰 at U+1F970 and the older symbols ☺ and ✅ lie outside that span and stay.
    expect(cleanRemark(typed)).toBe(kept)
  })

  it('cleans a typed remark and reports the list', async () => {
    const { wrapper, events } = mountGrid({ dataSource: [{ original: 'https://files.example/a.jpg' }] })
    await settle()
    const input = wrapper.find('.upload-image__remark')
    expect(input.attributes('maxlength')).toBe('20')
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue('复查😀骨龄')
    // The box itself must show the cleaned text, not just the list that is reported.
    expect((input.element as HTMLInputElement).value).toBe('复查骨龄')
    expect(events).toEqual([['inputRemarks', [[expect.objectContaining({ remark: '复查骨龄' })]]]])
  })

  it('deletes a picture: deleteImage with the list and the removed one, then change', async () => {
    const { wrapper, events } = mountGrid({ dataSource: [{ original: 'https://files.example/a.jpg' }, { original: 'https://files.example/b.jpg' }] })
    await settle()
    await wrapper.findAll('.upload-image__delete')[0].trigger('click')
    expect(events.map(([n]) => n)).toEqual(['deleteImage', 'change'])
    // deleteImage has two arguments: the list as it stands after the removal, then the picture
    // taken out.
    expect(events[0][1]).toEqual([[expect.objectContaining({ original: 'https://files.example/b.jpg' })], expect.objectContaining({ original: 'https://files.example/a.jpg' })])
  })

  it('previews every picture from the tapped one', async () => {
    const { wrapper } = mountGrid({ dataSource: [{ original: 'https://files.example/a.jpg' }, local('blob:b')] })
    await settle()
    await wrapper.findAll('[data-test="cell"] img')[1].trigger('click')
    // A picture not yet stored takes part with its local address, so positions in the preview
    // match those in the grid.
    expect(previews).toEqual([{ urls: ['https://files.example/a.jpg', 'blob:b'], current: 1 }])
  })

  it('hides what the owner switches off', async () => {
    const { wrapper } = mountGrid({
      dataSource: [{ original: 'https://files.example/a.jpg' }],
      showAddButton: false, showDeleteButton: false, ableEditRemark: false,
    })
    await settle()
    expect(wrapper.find('.upload-image__add').exists()).toBe(false)
    expect(wrapper.find('.upload-image__delete').exists()).toBe(false)
    expect(wrapper.find('.upload-image__remark').attributes('readonly')).toBeDefined()
    await wrapper.setProps({ showRemark: false, showAddButton: true, addButtonTitle: '上传处方' })
    expect(wrapper.find('.upload-image__remark').exists()).toBe(false)
    expect(wrapper.find('.upload-image__add').text()).toContain('上传处方')
  })
})

describe('UploadImage and the picture library', () => {
  beforeEach(() => {
    // Any route resolves to an empty page, which lets the grid open the library without loading a
    // real one.
    configureRoutes((route) => ({ route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
  })

  it('offers the library for a patient and opens it with the grid\'s event name', async () => {
    let offered: string[] = []
    // Answering 1 picks the second entry, the history, which leads to the library page.
    sheet = async (items) => { offered = items; return 1 }
    const { wrapper } = mountGrid({ patientCode: 'GH 2024&01', emitKey: 'xlsc' })
    await settle()
    await add(wrapper)
    await settle()
    expect(offered).toEqual(['从本地获取图片', '从历史获取图片'])
    expect(stack.at(-1)!.route).toBe('pages/picLibrary/index')
    // The space and the ampersand in the code must survive the trip through the address. Left
    // unescaped, the & would split the value in two.
    expect(stack.at(-1)!.query).toEqual({ patientcode: 'GH 2024&01', emitkey: 'xlsc', readonly: '0' })
  })

  it.each([
    ['no patient code', { patientCode: '' }],
    ['library switched off', { patientCode: 'GH202401', ableAddFromPicLibary: false }],
  ])('goes straight to the phone\'s pictures with %s', async (_n, props) => {
    let asked = false
    sheet = async () => { asked = true; return null }
    const t = scripted([])
    picks = [jpeg('a.jpg')]
    const { wrapper } = mountGrid(props)
    await settle()
    await add(wrapper)
    // An upload starting shows that the picker was reached; the flag then proves that the sheet
    // was not shown on the way.
    await until(() => t.sent.length === 1)
    expect(asked).toBe(false)
  })

  it('cancelling the sheet does nothing', async () => {
    sheet = async () => null
    const { wrapper, events } = mountGrid({ patientCode: 'GH202401' })
    await settle()
    await add(wrapper)
    await settle()
    expect(list(wrapper)).toHaveLength(0)
    expect(events).toEqual([])
  })

  it('appends the chosen pictures whole, even beyond maxNumber, and stops listening when destroyed', async () => {
    // One picture is present and the limit is 2, so two more from the library exceed it. They are
    // appended together and not cut to fit.
    const { wrapper, events } = mountGrid({ emitKey: 'lib-1', maxNumber: 2, dataSource: [{ original: 'https://files.example/s.jpg' }] })
    await settle()
    emitEvent('lib-1', { data: [{ id: 1, original: 'https://files.example/1.jpg', remark: '处方单' }, { id: 2, original: 'https://files.example/2.jpg', remark: '' }] })
    // Library pictures already have an original, so they stand at 100 at once and need no upload;
    // change is the only event.
    expect(list(wrapper).map((i) => [i.id, i.url, i.progress])).toEqual([
      [null, 'https://files.example/s.jpg', 100], [1, 'https://files.example/1.jpg', 100], [2, 'https://files.example/2.jpg', 100],
    ])
    expect(events).toEqual([['change', [expect.arrayContaining([expect.objectContaining({ remark: '处方单' })])]]])
    await nextTick()
    expect(wrapper.find('.upload-image__add').exists()).toBe(false)
    wrapper.unmount()
    emitEvent('lib-1', { data: [{ id: 3, original: 'x' }] })
    // The event sent after unmounting adds nothing, so the count stays at the one change from
    // before.
    expect(events).toHaveLength(1)
  })

  it('a grid destroyed leaves another grid of the same key listening', async () => {
    const gone = mountGrid({ emitKey: 'lib-2' })
    const kept = mountGrid({ emitKey: 'lib-2' })
    await settle()
    // Unmounting must remove only this grid's own listener. Dropping every listener of the key
    // would silence the second grid too.
    gone.wrapper.unmount()
    emitEvent('lib-2', { data: [{ id: 1, original: 'https://files.example/1.jpg' }] })
    expect(list(kept.wrapper).map((i) => i.url)).toEqual(['https://files.example/1.jpg'])
    kept.wrapper.unmount()
  })
})

describe('uploadImageBox', () => {
  it('shows each file by its url or else its path, previews from the tapped one, and hides while disabled', async () => {
    const w = mount(UploadImageBox, {
      props: { fileList: [{ url: 'https://files.example/a.jpg', path: 'ignored' }, { path: 'https://files.example/b.jpg' }, {}], deletable: false, customBtn: true },
    })
    const imgs = w.findAll('img')
    // url wins over path when both are set, and a file with neither gives an image without a
    // source.
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://files.example/a.jpg', 'https://files.example/b.jpg', undefined])
    await imgs[1].trigger('click')
    // The file without an address stays in the list as an empty string, so the tapped position
    // still points to the right picture.
    expect(previews).toEqual([{ urls: ['https://files.example/a.jpg', 'https://files.example/b.jpg', ''], current: 1 }])
    await w.setProps({ disabled: true })
    expect(w.find('img').exists()).toBe(false)
  })
})
