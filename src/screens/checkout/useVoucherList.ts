/*
 * Fetches vouchers through the shared latest-load hook and hands its items on as `vouchers`;
 * nothing is requested until a caller runs `load`.
 */
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Voucher } from '../../core/api/records';
import { recordsOf } from '../../core/common/records';
import { useLatestLoad } from '../../ui/useLatestLoad';

export const NO_VOUCHERS = 'Bạn không có voucher nào';
export const VOUCHERS_FAILED = 'Không tải được danh sách voucher.';

/**
 * Defined outside the hook, so useLatestLoad gets the same function on every render.
 */
const fetchVouchers = () => HomeRequest.getVoucher<unknown>();

/** The caller's vouchers, loaded on request. */
export function useVoucherList() {
  const { loading, failed, items, load } = useLatestLoad<Voucher>(fetchVouchers, recordsOf);
  return { loading, failed, vouchers: items, load };
}
