/**
 * Sample blog categories and posts, kept as constant data that seedBase writes to a new database.
 * Categories go in first, and their new row ids are kept by key; each post then finds its category
 * id through that key. The bodies are HTML built by a small helper while the module loads, so what
 * is stored is finished markup.
 */
export interface SeedPostCategory {
  /**
   * Used only to link posts to categories while seeding; the table gets the name and image but not
   * this key.
   */
  key: string;
  name: string;
  image: string;
}

export interface SeedPost {
  /**
   * Must match a key in seedPostCategories. The lookup in seedBase doesn't throw on an unknown key
   * as the customer lookup does; it just gives undefined.
   */
  category: string;
  title: string;
  /**
   * Plain text that isn't passed to postSearchText: the search text is built from title and
   * content, so a word found only here isn't part of it.
   */
  summary: string;
  content: string;
  image: string;
  /**
   * Fixed text with year first and constant width, so text order is time order.
   */
  publishedAt: string;
}

/**
 * Inserted in this order, so on a new table the row ids follow the list.
 */
export const seedPostCategories: SeedPostCategory[] = [
  { key: 'y-nghia', name: 'Ý nghĩa các loài hoa', image: '/img/flower/hoa-hong.svg' },
  { key: 'cham-soc', name: 'Mẹo chăm sóc hoa', image: '/img/flower/cam-tu-cau.svg' },
  { key: 'qua-tang', name: 'Quà tặng', image: '/img/flower/hop-qua.svg' },
];

/**
 * Wraps each argument in a paragraph element and joins them with nothing between, so two arguments
 * give two adjacent paragraphs. The text isn't escaped, which lets a post use inline markup such
 * as bold, but a literal ampersand or angle bracket has to be written as an HTML entity. It must
 * stay above seedPosts, whose entries call it as soon as the module loads.
 */
const p = (...paragraphs: string[]) => paragraphs.map((t) => `<p>${t}</p>`).join('');

/**
 * Four posts for each of the three categories, grouped by category and not by date. Ids therefore
 * don't tell which post is newest: the third entry was published after the first two.
 */
export const seedPosts: SeedPost[] = [
  {
    category: 'y-nghia',
    title: 'Ý nghĩa của hoa hồng theo từng màu sắc',
    summary: 'Hồng đỏ, hồng phấn, hồng trắng hay hồng vàng: mỗi màu gửi một thông điệp riêng.',
    content: p(
      'Hoa hồng đỏ là lời tỏ tình nồng nàn, hồng phấn nói lời cảm ơn và ngưỡng mộ.',
      'Hồng trắng tượng trưng cho sự trong sáng, còn <strong>hồng vàng</strong> dành cho tình bạn.',
    ),
    image: '/img/flower/hoa-hong.svg',
    publishedAt: '2026-12-01 08:00:00',
  },
  {
    category: 'y-nghia',
    title: 'Hoa tulip: sứ giả của mùa xuân',
    summary: 'Vì sao tulip được chọn cho những lời chúc khởi đầu mới.',
    content: p('Tulip nở vào đầu xuân nên mang ý nghĩa khởi đầu và hy vọng.', 'Tulip đỏ là tình yêu chân thành.'),
    image: '/img/flower/hoa-tulip.svg',
    publishedAt: '2026-11-20 09:00:00',
  },
  {
    category: 'y-nghia',
    title: 'Lan hồ điệp – món quà sang trọng ngày Tết',
    summary: 'Lan hồ điệp bền hoa, hợp để bàn làm việc và phòng khách.',
    content: p('Một chậu lan hồ điệp có thể giữ hoa từ hai đến ba tháng nếu đặt nơi thoáng mát.'),
    image: '/img/flower/hoa-lan.svg',
    publishedAt: '2026-12-10 10:00:00',
  },
  {
    category: 'y-nghia',
    title: 'Hoa hướng dương và thông điệp lạc quan',
    summary: 'Luôn hướng về mặt trời: lời chúc may mắn cho người sắp thi hoặc khai trương.',
    content: p('Hướng dương hợp để tặng bạn bè, đồng nghiệp trong ngày khai trương hay tốt nghiệp.'),
    image: '/img/flower/huong-duong.svg',
    publishedAt: '2026-10-05 08:30:00',
  },
  {
    category: 'cham-soc',
    title: 'Cách giữ bó hoa tươi lâu hơn 7 ngày',
    summary: 'Cắt chéo gốc, thay nước mỗi ngày và tránh để gần trái cây chín.',
    content: p(
      'Cắt chéo gốc hoa khoảng 2 cm dưới vòi nước chảy, bỏ lá ngập trong nước.',
      'Thay nước mỗi ngày và để bình hoa tránh nắng gắt, tránh gần trái cây chín.',
    ),
    image: '/img/flower/baby.svg',
    publishedAt: '2026-11-28 07:45:00',
  },
  {
    category: 'cham-soc',
    title: 'Chăm sóc cẩm tú cầu trong bình',
    summary: 'Cẩm tú cầu uống nước qua cả cánh hoa: hãy phun sương nhẹ mỗi sáng.',
    content: p('Nhúng cả bông hoa vào nước mát 15 phút khi thấy hoa héo, hoa sẽ tươi lại.'),
    image: '/img/flower/cam-tu-cau.svg',
    publishedAt: '2026-09-14 09:10:00',
  },
  {
    category: 'cham-soc',
    title: 'Tưới lan đúng cách cho người mới bắt đầu',
    summary: 'Lan sợ úng hơn sợ khô: tưới khi giá thể đã khô hẳn.',
    content: p('Mỗi tuần tưới một đến hai lần vào buổi sáng, không để nước đọng ở nách lá.'),
    image: '/img/flower/hoa-lan.svg',
    publishedAt: '2026-08-22 08:00:00',
  },
  {
    category: 'cham-soc',
    title: 'Cắm hoa cúc họa mi đẹp như tiệm hoa',
    summary: 'Bình thủy tinh thấp, hoa cắt ngắn và một chút lá bạc.',
    content: p('Cúc họa mi hợp với bình thấp miệng rộng; cắm dày tay để bó hoa trông đầy đặn.'),
    image: '/img/flower/hoa-cuc.svg',
    publishedAt: '2026-11-02 15:00:00',
  },
  {
    category: 'qua-tang',
    title: 'Gợi ý quà 20/10 cho mẹ và cô giáo',
    summary: 'Hoa kèm thiệp viết tay luôn là món quà được nhớ lâu nhất.',
    content: p('Một bó hồng phấn kèm hộp trà hoặc khăn lụa là lựa chọn tinh tế cho ngày 20/10.'),
    image: '/img/flower/gio-hoa.svg',
    publishedAt: '2026-10-15 08:00:00',
  },
  {
    category: 'qua-tang',
    title: 'Đặt hoa sinh nhật online: giảm 20% cho đơn đầu tiên',
    summary: 'Đặt trước một ngày để chọn giờ giao; ưu đãi áp dụng cho khách mới.',
    content: p('Nhập mã giảm giá khi thanh toán để được giảm 20% cho đơn hoa sinh nhật đầu tiên.'),
    image: '/img/flower/hoa-tulip.svg',
    publishedAt: '2026-12-12 11:00:00',
  },
  {
    category: 'qua-tang',
    title: 'Giỏ quà Tết cho đối tác: chọn sao cho khéo',
    summary: 'Kết hợp hoa, trà và bánh mứt trong một giỏ quà gọn gàng.',
    content: p('Giỏ quà nên có một điểm nhấn là hoa tươi, kèm thiệp chúc Tết có tên công ty.'),
    image: '/img/flower/hop-qua.svg',
    publishedAt: '2026-12-15 09:30:00',
  },
  {
    category: 'qua-tang',
    title: 'Hoa chúc mừng khai trương: kệ hoa hay giỏ hoa?',
    summary: 'Kệ hoa cho mặt tiền rộng, giỏ hoa cho văn phòng và cửa hàng nhỏ.',
    content: p('Màu đỏ và vàng được ưa chuộng trong dịp khai trương vì mang ý nghĩa may mắn, thịnh vượng.'),
    image: '/img/flower/huong-duong.svg',
    publishedAt: '2026-07-30 08:00:00',
  },
];
