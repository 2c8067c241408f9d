/*
 * Runs the form that records a drug sale: it loads a sale or a chosen user's data into one
 * reactive record, lets the view edit it, and sends it as a save or an upload. The page query, the
 * temporarily event and a picked user all lead to loadSale, which resets the form before asking
 * the service. The drug-purchase block works on that same record. Both buttons go through the same
 * checks and end in send, which leaves the screen on success.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, toastFailure, toastPlain } from '@/platform/dialogs'
import { tokenHeader } from '@/gloabl/http'
import { useSubmit } from '@/composables/useSubmit'
import { takeHandoff } from '@/composables/handoff'
import { salesUpload, salesUploadInfo, type SaleRecord } from '@/api/sales'
import type { PatientPickRow } from '@/api/patients'
import { rootRegions, type RegionItem } from '@/api/regions'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { useDrugPurchase } from '@/areas/drug-purchase/useDrugPurchase'
import { SALE_FORM_FIELDS } from '@/areas/drug-purchase/rules'
import { refuseWhileUploading, storedPictures } from '@/areas/sales/pictures'
import { PATIENT_PICK_KEY, TEMPORARILY_EVENT, type TemporarilyPayload } from '@/areas/sales/handover'

type Id = string | number

/** The form's own record: the sale's fields under the names the form uses. */
export interface SaleForm {
  patientWeight: string
  /**
   * -1 means that no province is chosen; the type allows text too, so comparisons go through
   * String.
   */
  provinceId: Id
  provinceName: string | null
  hospital: string
  hospitalId: Id | null
  hospitalType: unknown
  id: Id | null
  imgs: ImageItem[]
  injectionFrequencyHit: number | string | null
  injectionFrequencyStop: number | string | null
  meter: string | number
  /**
   * Comes from the loaded sale, '' until then. What is sent depends on the button tapped, not on
   * this field.
   */
  isUpload: 0 | 1 | ''
  patientId: Id | null
  patientCode: string | null
  patientName: string
  specifications: string
  drugType: string
  drugId: Id | null
  remarks: string
  deptId: unknown
  buyTime: string
  prescriptionValidity: string
  inspectionReportValidity: string
  isOverdue: string | number | null | undefined
  /** why a rejected sale was sent back; shown, never sent */
  reason: string
}

/** Form field ← sale field, for every field the form takes from a loaded sale and sends back. */
const FROM_SALE: Array<[keyof SaleForm, keyof SaleRecord]> = [
  ['patientWeight', 'patientWeight'], ['provinceId', 'drugPurchaseProvinceId'], ['provinceName', 'drugPurchaseProvinceName'],
  ['hospital', 'hospital'], ['hospitalId', 'hospitalId'], ['hospitalType', 'hospitalType'], ['id', 'id'],
  ['injectionFrequencyHit', 'injectHitCount'], ['injectionFrequencyStop', 'injectStopCount'], ['meter', 'injectedDose'],
  ['isUpload', 'isUpload'], ['patientId', 'patientId'], ['patientCode', 'patientCode'], ['patientName', 'patientName'],
  ['specifications', 'specs'], ['drugType', 'drugType'], ['drugId', 'drugId'], ['remarks', 'remark'], ['deptId', 'deptId'],
  ['buyTime', 'buyTime'], ['prescriptionValidity', 'prescriptionValidity'], ['inspectionReportValidity', 'inspectionReportValidity'],
  ['isOverdue', 'isOverdue'],
]

/**
 * Builds a new object, with its own imgs array, on each call, so a reset never shares state with
 * an earlier form.
 */
export function firstValues(): SaleForm {
  return {
    patientWeight: '', provinceId: -1, provinceName: null, hospital: '', hospitalId: -1, hospitalType: null, id: null, imgs: [],
    injectionFrequencyHit: '', injectionFrequencyStop: '', meter: '', isUpload: '', patientId: null, patientCode: null, patientName: '',
    specifications: '', drugType: '', drugId: '', remarks: '', deptId: '', buyTime: '', prescriptionValidity: '',
    inspectionReportValidity: '', isOverdue: '', reason: '',
  }
}

/**
 * 0 and false are not blank, so an id of 0 still counts as given.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
/** "是否凭证过期": no for 0, "0" and the empty text; yes for anything else. */
export function overdueText(v: unknown): '是' | '否' {
  return v === 0 || v === '0' || v === '' ? '否' : '是'
}
/**
 * The id is -1 at first and null after a change of province; both mean no hospital, as does the
 * text "-1".
 */
const noHospital = (v: unknown) => blank(v) || String(v) === '-1'

export function useSalesUploadPage() {
  const ctx = usePage()
  const submit = useSubmit()
  const form = reactive<SaleForm>(firstValues())
  // The block reads and writes this very object, so the form has to be changed in place; a
  // replaced record would leave the two apart.
  const block = useDrugPurchase({ record: () => form as unknown as Record<string, unknown>, fields: SALE_FORM_FIELDS })
  const provinceRange = ref<RegionItem[]>([])
  const ableEdit = ref(true)
  const billId = ref<string | null>(null)
  const patientCode = ref<string | null>(null)
  const loading = ref(false)
  /** The button whose send succeeded stays inactive while the screen goes back. */
  const sent = reactive({ save: false, upload: false })
  /** Set by the view while the picture grid is uploading. */
  const uploading = ref(false)
  const headers = { ...tokenHeader() }
  // Number of the latest load, by which a late reply recognises that it has been overtaken.
  let loads = 0

  // Looks at the hospital's name only; its id is left to checked(). A form with a name but a null
  // id therefore has active buttons, and the tap answers with a toast.
  const ready = computed(() => form.patientName !== '' && String(form.provinceId) !== '-1' && !blank(form.hospital))
  const savedisabled = computed(() => !ready.value || sent.save)
  // Expired documents need a stored picture for an upload but not for a save: with isOverdue '1'
  // and no picture, savedisabled is false while disabled is true. Pictures still uploading don't
  // count.
  const disabled = computed(() => !ready.value || sent.upload
    || (storedPictures(form.imgs).length === 0 && String(form.isOverdue) === '1'))
  const showHospital = computed(() => String(form.provinceId) !== '-1')

  /** A look-up that ends for the screen also when the request function keeps its failure to itself. */
  function lookup<T>(call: (o: { onDropped: () => void }) => Promise<T>): Promise<T | null> {
    // Whichever comes first settles the promise, the reply or the null from onDropped; a later
    // resolve has no effect. Callers read null as "no reply".
    return new Promise((resolve) => { void ctx.guard(call({ onDropped: () => resolve(null) })).then(resolve) })
  }

  function resetForLoad(bySaleId: boolean) {
    // The chosen user and the pictures outlive the reset because keep is assigned last, over the
    // first values. The sale id is not kept, so choosing a user starts a new sale.
    const keep = { patientName: form.patientName, patientId: form.patientId, patientCode: form.patientCode, imgs: form.imgs }
    Object.assign(form, firstValues(), keep)
    // the pictures of an earlier sale never stay with another one
    if (bySaleId) form.imgs = []
    // The typed frequencies live in the block, outside the form, so the assignment above doesn't
    // reach them.
    block.otherHit = ''
    block.otherStop = ''
    block.showOtherHit = false
  }

  /** Loads a sale by its id, or a user's data for a new sale; the latest load wins. */
  async function loadSale(code: string | null, saleId: string | null, patientId: Id | null) {
    // Returns before the reset, so a call with nothing to load leaves the form untouched.
    if (blank(code) && blank(saleId)) return
    const bySaleId = !blank(saleId)
    resetForLoad(bySaleId)
    // Counted before the await. If load 2 starts while load 1 waits, loads is 2 and the reply to 1
    // stops at the comparison, leaving alone both the form and the loading box that now belongs to
    // load 2.
    const mine = ++loads
    const q: { id?: Id; patientCode?: string | null; patientId?: Id | null } = { patientCode: blank(code) ? null : code, patientId }
    if (bySaleId) q.id = saleId!
    showLoading('请稍等')
    const reply = await lookup((o) => salesUploadInfo(q, o))
    // a dropped call leaves the request function's own failure message up
    if (mine !== loads || !reply) return
    hideLoading()
    if (reply.success !== true) {
      toastFailure(reply)
      return
    }
    const data = reply.data
    if (!data || typeof data !== 'object') return
    const target = form as unknown as Record<string, unknown>
    // Values are copied unconverted, for example specs into specifications. Pictures and reason
    // are not in the table because they need the checks below.
    for (const [mineKey, theirs] of FROM_SALE) target[mineKey] = (data as unknown as Record<string, unknown>)[theirs]
    const reason = (data as { reason?: unknown }).reason
    form.reason = typeof reason === 'string' ? reason : ''
    const pics = Array.isArray(data.imgs) ? data.imgs : []
    // a stored sale brings its own pictures, none included; a new sale keeps those already added
    if (bySaleId || !blank(data.id) || pics.length > 0) form.imgs = pics
    if (!blank(form.drugType)) void block.getspecifications()
  }

  // The event may carry a numeric id, which is turned into text here. Only an ableEdit of exactly
  // true makes the form editable; a missing one gives read-only.
  function onTemporarily(e: TemporarilyPayload) {
    if (!e || typeof e !== 'object') return
    billId.value = blank(e.id) ? null : String(e.id)
    patientCode.value = blank(e.patientCode) ? '' : String(e.patientCode)
    ableEdit.value = e.ableEdit === true
    void loadSale(patientCode.value, billId.value, null)
  }

  // The user is handled first and awaited, since loadSale resets the hospital and its reply
  // overwrites it. A hospital taken earlier would be lost.
  async function takeHandoffs() {
    let picked: PatientPickRow | undefined
    try { picked = takeHandoff<PatientPickRow>(PATIENT_PICK_KEY) } catch { picked = undefined }
    if (picked && typeof picked === 'object') {
      // Has to run before the new name is written: a name already there means the pictures were
      // added for an earlier choice. Pictures taken before the first choice stay, and choosing the
      // same user again empties them too.
      if (form.patientName !== '') form.imgs = []
      form.patientName = picked.name ?? ''
      form.patientId = picked.id ?? null
      form.patientCode = picked.code ?? null
      await loadSale(form.patientCode, null, form.patientId)
    }
    try { block.takeInstitution() } catch { /* an unreadable hand-over is ignored */ }
  }

  function changeProvince(entry: RegionItem) {
    block.changeProvince(entry)
  }

  function openHistory() {
    navigateTo('/pages/temporarily/index')
  }

  function choosePatient() {
    if (!ableEdit.value) return
    navigateTo(buildUrl('pages/my/xlsc/xzhz', { id: form.patientId ?? '' }))
  }

  function chooseHospital() {
    if (!ableEdit.value) return
    block.openInstitutionPicker()
  }

  function imgsChange(list: ImageItem[]) {
    form.imgs = list
  }

  /** The sale as the service takes it. */
  function body(isUpload: 0 | 1): SaleRecord {
    // For "其他" the typed numbers go out while the form keeps the choice itself: with 5 typed,
    // injectHitCount is 5 and injectionFrequencyHit is still OTHER.
    const { hit, stop } = block.frequencyForSend()
    return {
      patientWeight: form.patientWeight,
      drugPurchaseProvinceId: form.provinceId,
      drugPurchaseProvinceName: form.provinceName,
      hospital: form.hospital,
      hospitalId: form.hospitalId,
      hospitalType: form.hospitalType,
      id: form.id,
      imgs: storedPictures(form.imgs),
      injectHitCount: hit,
      injectStopCount: stop,
      injectedDose: form.meter,
      isUpload,
      patientId: form.patientId,
      patientCode: form.patientCode,
      patientName: form.patientName,
      specs: form.specifications,
      drugType: form.drugType,
      drugId: form.drugId,
      remark: form.remarks,
      deptId: form.deptId,
      buyTime: form.buyTime,
      prescriptionValidity: form.prescriptionValidity,
      inspectionReportValidity: form.inspectionReportValidity,
      isOverdue: form.isOverdue ?? '',
    }
  }

  async function send(isUpload: 0 | 1) {
    // Both conditions are tested again here because upload() waits for its dialog, and a send or a
    // picture upload may have begun meanwhile.
    if (loading.value) return
    if (refuseWhileUploading(uploading.value)) return
    const sale = body(isUpload)
    const reply = await submit(loading, '提交中...', (o) => salesUpload(sale, o))
    // Without a reply there is no toast from here and the screen stays open.
    if (!reply) return
    if (reply.success === true) {
      // Nothing here clears the flag, so a second tap can't send the sale again while the screen
      // closes.
      sent[isUpload === 1 ? 'upload' : 'save'] = true
      navigateBack()
      return
    }
    toastPlain(isUpload === 1 ? '提交失败' : '暂存失败')
  }

  // Shows one toast at a time, the user before the hospital.
  function checked(): boolean {
    if (blank(form.patientCode)) { toastPlain('请选择用户', 1500); return false }
    if (noHospital(form.hospitalId)) { toastPlain('请选择购药医院', 1500); return false }
    return true
  }

  function save() {
    if (savedisabled.value || loading.value) return
    if (!checked()) return
    return send(0)
  }

  async function upload() {
    if (disabled.value || loading.value) return
    if (!checked()) return
    if (storedPictures(form.imgs).length === 0 && String(form.isOverdue) === '1') { toastPlain('请选择图片', 1500); return }
    // Asked before the dialog, so nobody confirms an upload that would then be refused.
    if (refuseWhileUploading(uploading.value)) return
    const answer = await showModal({ title: '确认上传销量', content: '请确认信息填写正确并且图片已上传完成！', confirmText: '确定上传', cancelText: '稍后再说' })
    if (!answer.confirm) return
    return send(1)
  }

  onLoad((q) => {
    void (async () => {
      void block.getDrugType()
      // A failed look-up gives null, which leaves the province range empty but still lets the sale
      // load and the event listener start.
      const regions = await lookup((o) => rootRegions(o))
      if (regions && Array.isArray(regions.data)) provinceRange.value = regions.data
      // Both values are needed; with only one of them the form opens empty.
      if (!blank(q.billid) && !blank(q.patientcode)) {
        billId.value = q.billid
        patientCode.value = q.patientcode
        await loadSale(patientCode.value, billId.value, null)
      }
      ctx.on<TemporarilyPayload>(TEMPORARILY_EVENT, onTemporarily)
    })()
  })
  // Choices made on the chooser pages are collected when the form is shown again.
  onShow(() => { void takeHandoffs() })

  return {
    form, block, provinceRange, ableEdit, billId, patientCode, loading, uploading, headers, sent,
    disabled, savedisabled, showHospital,
    loadSale, onTemporarily, changeProvince, openHistory, choosePatient, chooseHospital, imgsChange, save, upload, overdueText,
  }
}
