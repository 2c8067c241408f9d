/** One step of a parcel's trace. */
export interface ExpressTrace { context?: string; ftime?: string }

/** The shipment trace of a courier parcel as the service gives it. */
export interface ExpressDetail {
  expressName?: string
  expressNo?: string
  expressCode?: string
  contractMobile?: string
  contractAddress?: string
  contractName?: string
  infoList?: ExpressTrace[] | null
}
