/** Fixed texts shown by several screens. */
export const Messages = {
  title: 'Kalmo Flowers',
  phoneError: 'Vui lòng nhập số điện thoại người nhận hợp lệ',
  receiverNameError: 'Vui lòng nhập tên người nhận',
  buyerNameError: 'Vui lòng nhập tên người mua',
  buyerPhoneError: 'Vui lòng nhập SĐT người mua hợp lệ',
  addressError: 'Vui lòng chọn tên đường, số nhà',
  districtError: 'Vui lòng chọn Quận/Huyện',
  provinceError: 'Vui lòng chọn tỉnh',
  addedToCart: 'Đã thêm vào giỏ',
  pleaseLogin: 'Vui lòng đăng nhập để bắt đầu mua hàng',
  confirmRemoveCartItem: 'Xóa sản phẩm này?',
  defaultAddrAlert: 'Vui lòng chọn địa chỉ mặc định',
  loginRequired: 'Bạn cần đăng nhập để sử dụng tính năng này',
  outOfQuantity: 'Không đủ số lượng hàng để thêm vào giỏ hàng',
  outOfQuantity2: 'Không đủ số lượng hàng',
  wrongProvince: 'Sản phẩm này không nằm trong khu vực được hỗ trợ.',
} as const;

/**
 * The default export is the same object as the named one, so both import styles read the same
 * texts. `as const` makes the entries read-only literals for the type checker only; the object is
 * not frozen at run time.
 */
export default Messages;
