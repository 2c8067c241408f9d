import { useTransferOrder } from '../../reservation-transfer-order/libs/transfer'

export function useRegisterTransferOrderPage() {
  return useTransferOrder('dj')
}
