/*
 * Joins the header, eight tabs and the save of a patient details screen around one record ref. The
 * basic and family tabs work on that same ref, so tags and notes changed there are what updateSave
 * sends. A table keyed by tab gives the view its titles and props, and tells changeTab and
 * loadmoreListData what to load. Opening starts the record, relation and height requests together,
 * and coming back to the screen takes in the tags picked elsewhere.
 */
import { computed, ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { toastFailure } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { elevenDigitMobiles } from '@/utils/phones'
import { recordOf } from '@/api/client'
import { patientInfo, savePatientInfo, type PatientDetails } from '@/api/patients'
import { takeSelectedTags } from '@/areas/patients/family'
import { useBasicTab } from './tabs/basic'
import { useRecordTabs } from './tabs/records'
import { useHeightTab } from './tabs/height'
import { useFamilyTab } from './tabs/family'
import { basicRows } from './tabs/basic'
import { treatmentFields, treatmentTitle, stopDrugFields, highRiskFields } from './tabs/fields'

/** The record as the screen holds it: the header's phone numbers taken from its phone text. */
export type DetailsRecord = PatientDetails & { contactMobileList?: string[] }

/** Badge of the treatment state. */
export function stateBadge(v: unknown) {
  // The comparisons are strict and the last return takes the rest: 3 gives 高危, and so would the
  // text '1'.
  if (v === null || v === undefined || v === 2) return { text: '普通', color: '#94d8dd' }
  if (v === 1) return { text: '停药', color: '#ecb8b3' }
  return { text: '高危', color: '#fa0' }
}

/** "---" for absent, empty or 0 (the header's rule). */
export function orDash(v: unknown) {
  // Only the number 0 is dashed: orDash(0) gives '---', while orDash('0') gives '0'.
  return v === null || v === undefined || v === '' || v === 0 ? '---' : String(v)
}

export type TabKey = 'jbxx' | 'zlxx' | 'gyxx' | 'gjjl' | 'tyjl' | 'sgxx' | 'jtxx' | 'gwjl'
/**
 * A tab without select or loadMore has nothing to fetch at that moment; changeTab and
 * loadmoreListData then return a resolved promise, so callers can await them for any key.
 */
interface Tab {
  title: string
  /** what the tab's view is given (its listeners as `on…`) */
  props: () => Record<string, unknown>
  /** the tab became the selected one */
  select?: () => Promise<void>
  /** its scroll view reached the end */
  loadMore?: () => Promise<void>
}

export function usePatientDetailsPage() {
  const page = usePage()
  const submit = useSubmit()
  const id = ref('')
  // Starts without an id, which is how updateSave knows that no record has loaded.
  const dataSource = ref<DetailsRecord>({})
  const updateSaveLock = ref(false)

  // The tabs get the ref itself, not its value, because getPageData replaces the object inside it.
  const basic = useBasicTab({ record: dataSource })
  const records = useRecordTabs({ screenId: id, record: dataSource })
  const height = useHeightTab({ screenId: id })
  const family = useFamilyTab({ screenId: id, record: dataSource })

  // the tabs in their order, keyed as the view knows them
  const tabs: Record<TabKey, Tab> = {
    jbxx: {
      title: '基本信息',
      // The props are functions so that each call reads the refs afresh; a plain object built here
      // would keep the empty record of the start.
      props: () => ({
        rows: basicRows(dataSource.value), patientCode: dataSource.value.patientCode ?? '', uploadHeader: basic.uploadHeader, tags: dataSource.value.tags ?? [],
        onPictures: basic.jumpPic, onImages: basic.imgsChange, onTags: basic.selectTag,
      }),
    },
    zlxx: { title: '诊疗信息', ...records.tabs.zlxx, props: () => ({ rows: records.treatmentInfo.value, fields: treatmentFields, title: treatmentTitle }) },
    gyxx: { title: '购药信息', ...records.tabs.gyxx, props: () => ({ rows: records.buyDrugInfo.value, onOpen: records.jump, onEdit: records.editBuyDrugItem }) },
    gjjl: { title: '跟进记录', ...records.tabs.gjjl, props: () => ({ rows: records.followList.value }) },
    tyjl: { title: '停药记录', ...records.tabs.tyjl, props: () => ({ rows: records.stopDrugList.value, fields: stopDrugFields }) },
    sgxx: { title: '身高信息', props: () => ({ records: height.heightInfo.value, mode: height.typeQuery.value, onSwitch: height.changeHightCharts }) },
    jtxx: { title: '家庭信息', props: () => ({ notes: dataSource.value.familyMarks ?? '', tables: family.tables.value, onNotes: family.setFamilyMarks }) },
    gwjl: { title: '高危记录', ...records.tabs.gwjl, props: () => ({ rows: records.highRiskList.value, fields: highRiskFields }) },
  }
  // The bar follows the order in which the keys are written in tabs, so moving an entry there
  // moves the tab on screen.
  const tabBars = (Object.keys(tabs) as TabKey[]).map((key) => ({ key, title: tabs[key].title }))
  const current = ref<TabKey>('jbxx')

  function getPageData() {
    return page.guard(patientInfo(id.value)).then((reply) => {
      const d: DetailsRecord | null = recordOf(reply)
      // A reply without a record leaves the shown one in place.
      if (!d) return
      d.contactMobileList = d.contactMobile ? elevenDigitMobiles(d.contactMobile) : []
      // The lists are made arrays before the assignment, so nothing reading dataSource after a
      // load meets a null list.
      d.contactList = Array.isArray(d.contactList) ? d.contactList : []
      d.siblingsList = Array.isArray(d.siblingsList) ? d.siblingsList : []
      d.tags = Array.isArray(d.tags) ? d.tags : []
      dataSource.value = d
    })
  }

  /** A tab became the selected one (tap or swipe): its records load when it holds none. */
  function changeTab(key: TabKey) {
    current.value = key
    return tabs[key].select?.() ?? Promise.resolve()
  }

  /** The end of a tab's scroll view: the next page of a paged tab. */
  function loadmoreListData(key: TabKey = current.value) {
    return tabs[key].loadMore?.() ?? Promise.resolve()
  }

  function mobile(n: string) { makePhoneCall(n) }

  async function updateSave() {
    const d = dataSource.value
    if (d.id === undefined) return
    // The fields are picked one by one: contacts and siblings stay out because the family tab
    // sends them in requests of their own.
    const body = { familyMarks: d.familyMarks, groupId: d.groupId, id: d.id, name: d.name, tags: d.tags, patientCode: d.patientCode, imgList: basic.storedPictures() }
    const reply = await submit(updateSaveLock, '保存中...', (o) => savePatientInfo(body, o))
    // With two quick taps the first holds the lock and the second gets no reply, so it stops here
    // and the screen goes back once.
    if (!reply) return
    // A refused save stays on the screen with the edits still in the record, ready for another
    // tap.
    if (reply.success === true) navigateBack()
    else toastFailure(reply, '保存失败')
  }

  onLoad((q) => {
    // The id must be set before the calls below, since they read it as they start. None of the
    // three needs another's result, so they run side by side.
    id.value = String(q.id ?? '')
    void Promise.all([getPageData(), family.getRelationData(), height.getHightData()])
  })

  onShow(() => {
    const tags = takeSelectedTags()
    // Tests for a pick, not for its length: an empty array is truthy and clears the tags, while no
    // pick leaves them alone.
    if (tags) dataSource.value.tags = tags
  })

  // Recomputed when the record changes. Before the first reply the state is undefined, so the
  // badge reads 普通 and there are no phones.
  const header = computed(() => ({ badge: stateBadge(dataSource.value.isStopMedicine), phones: dataSource.value.contactMobileList ?? [] }))

  return { id, dataSource, header, tabs, tabBars, current, updateSaveLock, basic, records, height, family, getPageData, changeTab, loadmoreListData, mobile, updateSave }
}
