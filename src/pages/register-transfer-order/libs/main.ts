/*
 * Runs the shared transfer-order page logic with the code 'dj'.
 */
import { useTransferOrder } from '@/areas/orders/transfer'

export function useRegisterTransferOrderPage() {
  return useTransferOrder('dj')
}
