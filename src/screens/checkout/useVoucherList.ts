import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Voucher } from '../../core/api/records';
import { recordsOf } from '../../core/common/records';

export const NO_VOUCHERS = 'Bạn không có voucher nào';
export const VOUCHERS_FAILED = 'Không tải được danh sách voucher.';

/** The caller's vouchers, loaded on request; only the latest load applies, none after unmounting. */
export function useVoucherList() {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const mounted = useRef(true);
  const loadNo = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    const mine = ++loadNo.current;
    const current = () => mounted.current && mine === loadNo.current;
    setLoading(true);
    setFailed(false);
    HomeRequest.getVoucher<unknown>().then(
      (list) => {
        if (!current()) return;
        setVouchers(recordsOf<Voucher>(list));
        setLoading(false);
      },
      () => {
        if (!current()) return;
        setLoading(false);
        setFailed(true);
      },
    );
  }, []);
  return { loading, failed, vouchers, load };
}
