import type { SaleRecord } from '@/api/sales'

/** The app-wide event with which the saved sales list hands a sale to the sales upload form. */
export const TEMPORARILY_EVENT = 'temporarily'

export interface TemporarilyPayload {
  id: SaleRecord['id']
  patientCode: string
  /** true for a sale not yet uploaded */
  ableEdit: boolean
}

/** Where the patient chooser leaves the chosen user for the sales upload form. */
export const PATIENT_PICK_KEY = 'storage_hzxz'
