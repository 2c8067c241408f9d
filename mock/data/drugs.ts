// Drug types and their strengths (规格), as the purchase look-ups serve them.
import type { DrugSpecItem } from '@/api/drugs'
import type { DictionaryItem } from '@/api/dictionary'

export const drugTypeItems: DictionaryItem[] = [
  { id: 1, name: '粉针', value: 1 },
  { id: 2, name: '水针', value: 2 },
  { id: 3, name: '长效水针', value: 3 },
  { id: 4, name: '笔式注射液', value: 4 },
]

/** The strengths (规格) of each drug type; "GH54IU" is dosed in mg. */
export const specsByType: Record<string, DrugSpecItem[]> = {
  粉针: [{ id: 101, name: 'GH4IU' }, { id: 102, name: 'GH10IU' }],
  水针: [{ id: 201, name: 'GH15IU' }, { id: 202, name: 'GH30IU' }],
  长效水针: [{ id: 301, name: 'GH54IU' }],
  笔式注射液: [{ id: 401, name: 'GH15IU' }, { id: 402, name: 'GH54IU' }],
}

export const dictionaries = { drugType: drugTypeItems }
