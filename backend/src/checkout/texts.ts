// Refusals of the checkout, with the err_code each answers. Texts the app also shows for the
// same fault are the app's own words.
export const ORDER_PLACED = 'Đặt hàng thành công';

/**
 * A message ending in ": " is completed by the detail given to OrderRefusal, so keep that ending
 * when rewording; the others read as whole sentences.
 */
export const REFUSALS = {
  address: { err_code: 10, message: 'Địa chỉ nhận hàng không tồn tại, vui lòng chọn lại địa chỉ' },
  wrongRegion: {
    err_code: 11,
    message: 'Bạn đang chọn sai kho hoặc địa chỉ, vui lòng chọn kho gần nhất để tối ưu chi phí vận chuyển!',
  },
  productMissing: { err_code: 20, message: 'Sản phẩm không còn được bán: ' },
  productRegion: { err_code: 21, message: 'Sản phẩm không bán tại khu vực bạn đang chọn: ' },
  notSaleable: { err_code: 22, message: 'Sản phẩm không bán trực tuyến: ' },
  outOfStock: { err_code: 23, message: 'Không đủ số lượng hàng: ' },
  priceChanged: { err_code: 24, message: 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.' },
  fastNotAllowed: { err_code: 30, message: 'Địa chỉ của bạn không hỗ trợ giao hàng nhanh' },
  slotPast: { err_code: 31, message: 'Thời gian nhận hàng đã qua, vui lòng chọn lại' },
  slotHours: { err_code: 32, message: 'Vui lòng chọn giờ nhận hàng trong khoảng 08:00 - 21:00' },
  voucherMissing: { err_code: 40, message: 'Mã voucher bạn nhập không tồn tại' },
  voucherUsed: { err_code: 41, message: 'Voucher đã được sử dụng' },
  voucherExpired: { err_code: 42, message: 'Voucher đã hết hạn' },
  voucherNotCash: { err_code: 43, message: 'Voucher không áp dụng với thanh toán bằng tiền mặt' },
  voucherNotOnline: { err_code: 44, message: 'Voucher không áp dụng với thanh toán online' },
  voucherMinimum: { err_code: 45, message: 'Không đủ số tiền trên đơn tối thiểu: ' },
  balance: { err_code: 50, message: 'Số dư không đủ để thanh toán ngay' },
} as const;

/**
 * Derived from the table's keys, so a new entry is accepted at once and a misspelt kind fails to
 * compile.
 */
export type RefusalKind = keyof typeof REFUSALS;

/** A refusal of the order, thrown inside its transaction so that everything rolls back. */
export class OrderRefusal extends Error {
  /**
   * Depends on the kind alone, while the message may vary with the detail.
   */
  readonly err_code: number;
  /**
   * The detail is appended as is, with no separator: voucherMinimum with a min_price of 200000
   * ends in "tối thiểu: 200000đ". Building one without throwing is fine too; voucherRecord does so
   * just to read the message.
   */
  constructor(kind: RefusalKind, detail = '') {
    super(REFUSALS[kind].message + detail);
    this.err_code = REFUSALS[kind].err_code;
  }

  /**
   * Copies into a plain object because an Error's message is not enumerable, so JSON.stringify on
   * the error itself would drop it.
   */
  answer() {
    return { err_code: this.err_code, message: this.message };
  }
}
