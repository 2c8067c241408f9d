import { baseAddress } from '@/gloabl/http'

/** What the service answers for each stored file. */
export interface UploadedFile { fileKey: string; original: string }

/** Pictures are always stored on the production service. */
export function uploadLinkAddress(): string {
  return baseAddress('release') + '/patient-api/pub/file/uploadLink'
}
