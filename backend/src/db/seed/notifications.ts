/**
 * Sample notifications for three audiences: everyone, the customers of one province, or a single
 * customer. seedBase turns the customer keys into row ids and throws on an unknown one, then
 * writes a read mark for each key in readBy, timed at the seed's nowMs.
 */
export interface SeedNotification {
  title: string;
  message: string;
  image: string;
  /** Key of a seeded customer, or null for a broadcast. */
  customer: string | null;
  /**
   * null sets no province, as on the messages addressed to one customer.
   */
  province: 18 | 50 | null;
  /**
   * Fixed text, not counted from nowMs. The parts run from year to second at fixed width, so
   * sorting as text also sorts by time.
   */
  createdAt: string;
  /** Keys of the customers who have read it. */
  readBy: string[];
}

/**
 * Not in time order, so row ids don't follow createdAt; a newest-first list has to sort by that
 * field.
 */
export const seedNotifications: SeedNotification[] = [
  {
    title: 'Ưu đãi Giáng sinh',
    message: 'Giảm 15% toàn bộ hoa tươi và giỏ quà từ 20/12 đến 25/12. Đặt sớm để giao đúng giờ!',
    image: '/img/flower/hop-qua.svg',
    customer: null,
    province: null,
    createdAt: '2026-12-20 09:30:00',
    readBy: [],
  },
  {
    title: 'Hà Nội: miễn phí giao hàng nội thành',
    message: 'Đơn từ 500.000đ được giao miễn phí trong các quận nội thành Hà Nội.',
    image: '/img/flower/gio-hoa.svg',
    customer: null,
    province: 18,
    createdAt: '2026-12-18 08:00:00',
    readBy: [],
  },
  {
    title: 'TP.HCM: bộ sưu tập hoa Tết đã về',
    message: 'Mai vàng, lan hồ điệp và cúc mâm xôi đã có mặt tại cửa hàng TP.Hồ Chí Minh.',
    image: '/img/flower/hoa-lan.svg',
    customer: null,
    province: 50,
    createdAt: '2026-12-19 10:15:00',
    readBy: [],
  },
  {
    title: 'Đơn hàng DH1024 đã được xác nhận',
    message: 'Cửa hàng đã xác nhận đơn DH1024 (Bó hồng đỏ Ecuador). Cảm ơn bạn đã đặt hàng!',
    image: '/img/flower/hoa-hong.svg',
    customer: 'demo',
    province: null,
    createdAt: '2026-12-21 14:05:00',
    readBy: ['demo'],
  },
  {
    title: 'Đơn hàng DH1024 đang được giao',
    message: 'Nhân viên giao hàng đang trên đường đến địa chỉ của bạn, dự kiến trước 11:00.',
    image: '',
    customer: 'demo',
    province: null,
    createdAt: '2026-12-22 08:40:00',
    readBy: [],
  },
  {
    title: 'Đơn hàng DH1031 đã giao thành công',
    message: 'Giỏ hoa hướng dương đã được giao. Hãy đánh giá để nhận ưu đãi cho lần sau.',
    image: '/img/flower/huong-duong.svg',
    customer: 'khoa',
    province: null,
    createdAt: '2026-12-17 16:20:00',
    readBy: [],
  },
];
