/*
 * Serves the shop's fixed information pages as HTML. The texts live in ABOUT_PAGES, and the slug
 * in the address selects one of them; a slug that matches none gets a 404 page. The
 * trade-registration page has its own route and its text inline, but shares the paragraph helper
 * and the page shell. Nothing here reads the database.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml, page, sendPage } from './html';

// The shop's terms and policy pages, listed by getAboutInfo, and the trade-registration page.
export interface AboutPage {
  id: number;
  /**
   * Last part of the page's address: "dieu-khoan" is served at /pages/dieu-khoan. It must be
   * unique, because the lookup takes the first match, and changing it breaks links to the old
   * address.
   */
  slug: string;
  name: string;
  /**
   * Plain text, one entry per paragraph; markup written here would show up literally, because it
   * is escaped on output.
   */
  paragraphs: string[];
}

export const ABOUT_PAGES: AboutPage[] = [
  {
    id: 1,
    slug: 'dieu-khoan',
    name: 'Điều khoản sử dụng',
    paragraphs: [
      'Khi đặt hàng qua ứng dụng, bạn đồng ý cung cấp thông tin người nhận chính xác để cửa hàng giao hoa đúng hẹn.',
      'Giá sản phẩm đã gồm thuế; phí giao hàng được tính theo khu vực và hiển thị trước khi bạn đặt hàng.',
      'Cửa hàng có quyền từ chối đơn hàng có dấu hiệu gian lận và sẽ hoàn lại số tiền đã thanh toán.',
    ],
  },
  {
    id: 2,
    slug: 'chinh-sach-bao-mat',
    name: 'Chính sách bảo mật',
    paragraphs: [
      'Chúng tôi chỉ dùng số điện thoại, email và địa chỉ của bạn để xử lý đơn hàng và chăm sóc khách hàng.',
      'Mật khẩu được lưu dưới dạng mã hóa một chiều; nhân viên cửa hàng không thể xem mật khẩu của bạn.',
      'Bạn có thể yêu cầu xóa tài khoản bằng cách liên hệ hotline của cửa hàng.',
    ],
  },
  {
    id: 3,
    slug: 'chinh-sach-doi-tra',
    name: 'Chính sách đổi trả',
    paragraphs: [
      'Hoa bị dập, héo hoặc sai mẫu khi nhận hàng sẽ được đổi mới trong ngày.',
      'Vui lòng chụp ảnh sản phẩm và liên hệ hotline trong vòng 2 giờ kể từ khi nhận hàng.',
    ],
  },
  {
    id: 4,
    slug: 'chinh-sach-giao-hang',
    name: 'Chính sách giao hàng',
    paragraphs: [
      'Cửa hàng giao hoa tại Hà Nội và TP.Hồ Chí Minh từ 7 giờ đến 21 giờ hằng ngày.',
      'Đơn giao nhanh được giao trong vòng 2 giờ với phụ phí hiển thị khi đặt hàng.',
    ],
  },
];

/**
 * Escapes each text before wrapping it, so the result is finished markup and must not be escaped
 * again. An empty list gives an empty string.
 */
const paragraphs = (list: string[]) => list.map((p) => `<p>${escapeHtml(p)}</p>`).join('');

export function installAboutPages(app: FastifyInstance): void {
  app.get<{ Params: { slug: string } }>('/pages/:slug', async (request, reply) => {
    // The comparison is exact and case-sensitive, so "Dieu-Khoan" is not found.
    const about = ABOUT_PAGES.find((p) => p.slug === request.params.slug);
    if (!about) return sendPage(reply, page('Không tìm thấy', '<h1>Không tìm thấy trang</h1>'), 404);
    return sendPage(reply, page(about.name, `<h1>${escapeHtml(about.name)}</h1>${paragraphs(about.paragraphs)}`));
  });

  // A fixed address outside /pages/, so this page is not an ABOUT_PAGES entry and the slug lookup
  // cannot reach it.
  app.get('/dev/bo-cong-thuong', async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Thông tin đăng ký thương mại điện tử',
        `<h1>Thông tin đăng ký thương mại điện tử</h1>${paragraphs([
          'Ứng dụng bán hàng của cửa hàng hoa và quà tặng đã được thông báo với cơ quan quản lý thương mại điện tử.',
          'Mã số doanh nghiệp: 0100000000 (bản thử nghiệm, không phải số đăng ký thật).',
        ])}`,
      ),
    ),
  );
}
