// The blog's guide category (more posts than one page holds), an empty category, and the
// banners of the blog and group-buy pages.
import type { Database } from 'better-sqlite3';
import { escapeXml, postSearchText } from '../../text/fold';
import { seedCategories } from './catalog';
import { seedProducts } from './products';

/**
 * The category is inserted under this name and the blog banner finds it by the same name, so both
 * use the constant.
 */
export const GUIDE_CATEGORY = 'Cẩm nang cắm hoa';
export const EMPTY_CATEGORY = 'Sự kiện của cửa hàng';

/**
 * The picture is a bare file name; folder and extension are added where it is used. The lead
 * serves twice, as the post's summary and as the bold first paragraph of its content.
 */
interface GuidePost {
  title: string;
  picture: string;
  lead: string;
  steps: string[];
}

// Newest first: the first is published last.
export const guidePosts: GuidePost[] = [
  { title: 'Cắm bình hoa đầu tiên trong 15 phút', picture: 'tulip-hong', lead: 'Chỉ cần một bình thủy tinh, kéo sắc và một bó hoa vừa tay.', steps: ['Rửa sạch bình và đổ nước ngang hai phần ba.', 'Cắt chéo gốc từng cành dưới vòi nước.', 'Cắm hoa lớn trước, hoa nhỏ và lá sau.'] },
  { title: 'Chọn bình hợp với từng loại hoa', picture: 'lan-trang', lead: 'Bình cao cho hoa cành dài, bình thấp miệng rộng cho hoa bông to.', steps: ['Hoa ly, lay ơn: bình trụ cao.', 'Cẩm tú cầu, mẫu đơn: bình thấp.', 'Hoa nhỏ: lọ thủy tinh mini.'] },
  { title: 'Phối màu hoa theo bánh xe màu sắc', picture: 'bo-mix', lead: 'Ba màu cạnh nhau trên bánh xe màu luôn tạo cảm giác hài hòa.', steps: ['Chọn một màu chủ đạo.', 'Thêm hai màu lân cận làm điểm nhấn.', 'Dùng lá xanh để cân bằng.'] },
  { title: 'Bó hoa tròn kiểu Hàn Quốc tại nhà', picture: 'bo-hong-phan', lead: 'Kỹ thuật xoắn ốc giúp bó hoa tròn đều và đứng vững.', steps: ['Làm sạch lá ở phần thân dưới.', 'Xếp cành theo chiều xoắn ốc.', 'Buộc chặt tại điểm giao và cắt gốc bằng nhau.'] },
  { title: 'Giữ bông hồng không rũ đầu', picture: 'hong-do', lead: 'Hồng rũ đầu thường do bọt khí chặn đường dẫn nước.', steps: ['Cắt lại gốc trong nước.', 'Ngâm cả cành trong nước mát một giờ.', 'Để bình nơi thoáng, tránh quạt thổi thẳng.'] },
  { title: 'Cắm hoa hướng dương cho phòng khách', picture: 'bo-huong-duong', lead: 'Hướng dương cần nhiều nước và một bình thật vững.', steps: ['Chọn bình nặng, miệng vừa.', 'Giữ lại vài lá lớn phía trên.', 'Đổ thêm nước sạch hằng ngày.'] },
  { title: 'Hoa khô: giữ kỷ niệm thật lâu', picture: 'hong-vang', lead: 'Treo ngược bó hoa nơi khô ráo, tối và thoáng trong hai tuần.', steps: ['Bỏ bớt lá.', 'Buộc từng nhóm nhỏ.', 'Xịt keo giữ màu khi hoa đã khô hẳn.'] },
  { title: 'Cách bảo quản chậu lan ngày Tết', picture: 'lan-tim', lead: 'Lan thích ánh sáng tán xạ và không khí ẩm.', steps: ['Đặt chậu gần cửa sổ có rèm.', 'Tưới ít, chỉ khi giá thể khô.', 'Không đặt gần máy sưởi.'] },
  { title: 'Gói hoa bằng giấy kraft đơn giản', picture: 'bo-baby', lead: 'Giấy kraft mộc mạc hợp với hoa baby và cúc họa mi.', steps: ['Cắt giấy hình vuông.', 'Gấp chéo quanh bó hoa.', 'Buộc dây gai và cài thiệp.'] },
  { title: 'Hoa để bàn làm việc: nhỏ mà xinh', picture: 'sen-da', lead: 'Một chậu sen đá hoặc lọ hoa nhỏ giúp góc làm việc tươi hơn.', steps: ['Chọn cây ưa bóng.', 'Tưới mỗi tuần một lần.', 'Lau bụi trên lá.'] },
  { title: 'Cắm hoa cẩm tú cầu không bị héo', picture: 'bo-cam-tu-cau', lead: 'Cẩm tú cầu hút nước qua cả cánh hoa.', steps: ['Đập dập nhẹ gốc.', 'Phun sương lên cánh mỗi sáng.', 'Ngâm cả bông khi thấy hoa mềm.'] },
  { title: 'Làm vòng hoa cửa đón Giáng sinh', picture: 'gio-hoa', lead: 'Khung vòng, lá thông và vài bông hồng đỏ là đủ cho một vòng hoa ấm áp.', steps: ['Quấn lá thông quanh khung.', 'Gắn hoa bằng dây kẽm nhỏ.', 'Thêm nơ đỏ ở phía dưới.'] },
  { title: 'Tái sử dụng hoa sau ngày lễ', picture: 'cuc-hoa-mi', lead: 'Hoa còn tươi có thể cắm lại thành nhiều lọ nhỏ.', steps: ['Bỏ cành đã héo.', 'Cắt ngắn các cành còn lại.', 'Chia vào lọ nhỏ cho từng phòng.'] },
];

/** A guide's HTML, with the inline styles that pasted articles carry (fonts, fixed sizes, …). */
export function guideContent(post: GuidePost): string {
  // Each step is escaped before it goes into the markup, so a character such as < in the text
  // stays text.
  const steps = post.steps.map((s) => `<li style="line-height: 28px; white-space: nowrap">${escapeXml(s)}</li>`).join('');
  // The braces around publicUrl have no dollar sign before them, so the placeholder is stored
  // literally in the content instead of being filled in here. The title is escaped because it sits
  // inside the alt attribute, where a bare quote would end the value.
  return (
    `<p style="font-family: 'Times New Roman'; text-align: justify; line-height: 1.8; width: 640px">` +
    `<strong>${escapeXml(post.lead)}</strong></p>` +
    `<p style="display: flex; padding: 12px; background-color: #fff3c4; transform: rotate(2deg)">` +
    `<span style="color: #d93e68">Mẹo nhỏ:</span> cắt gốc hoa bằng kéo sắc để không làm dập thân.</p>` +
    `<p style="text-align: center"><img src="{publicUrl}/img/flower/${post.picture}.png" alt="${escapeXml(post.title)}" ` +
    `style="width: 900px; height: 900px" width="900" height="900"></p>` +
    `<ol style="font-family: Arial; height: 120px">${steps}</ol>` +
    `<p><u style="text-decoration-style: wavy; text-decoration-color: #5b8def">Chúc bạn cắm hoa vui vẻ!</u></p>`
  );
}

/**
 * The kind of thing a banner's target names; the empty kind goes with a null target.
 */
type Link = 'PRODUCT' | 'POST' | 'POST_CATEGORY' | 'PRODUCT_CATEGORY' | '';

interface PageBanner {
  page: 'BLOG' | 'GROUP_BUY';
  image: string;
  /**
   * Independent of the target: a banner can name a product and still be stored as not clickable.
   */
  click: boolean;
  typeLink: Link;
  /** A product key, a guide post's title, a post category's name or a category key, by `typeLink`. */
  target: string | null;
  /**
   * Stored as 0 when absent.
   */
  province?: 18 | 50;
}

/**
 * The index in this list becomes the stored position, counted through both pages: the blog banners
 * get 0 to 4 and the group-buy ones 5 to 7. The first entry reads its title from guidePosts when
 * the module loads, so this list must stay below that one, and renaming the post keeps the link
 * intact.
 */
export const pageBanners: PageBanner[] = [
  { page: 'BLOG', image: '/img/banner/bai-moi.svg', click: true, typeLink: 'POST', target: guidePosts[0].title },
  { page: 'BLOG', image: '/img/banner/cam-nang.svg', click: true, typeLink: 'POST_CATEGORY', target: GUIDE_CATEGORY },
  { page: 'BLOG', image: '/img/banner/blog-hoa-hong.svg', click: true, typeLink: 'PRODUCT', target: 'hong-ecuador' },
  { page: 'BLOG', image: '/img/banner/blog-sinh-nhat.svg', click: true, typeLink: 'PRODUCT_CATEGORY', target: 'sinh-nhat' },
  { page: 'BLOG', image: '/img/banner/blog-thu-hoa.svg', click: false, typeLink: '', target: null },
  { page: 'GROUP_BUY', image: '/img/banner/mua-chung.svg', click: true, typeLink: 'PRODUCT', target: 'huong-duong' },
  { page: 'GROUP_BUY', image: '/img/banner/mua-chung-tet.svg', click: true, typeLink: 'PRODUCT', target: 'hop-qua-tet' },
  { page: 'GROUP_BUY', image: '/img/banner/mua-chung-lan.svg', click: false, typeLink: 'PRODUCT', target: 'lan-trang-3-canh', province: 18 },
];

const DAY = 86_400_000;
/**
 * Months count from 0, so 11 is December: the newest guide is dated 22 December 2026, 09:00 UTC.
 * The date is fixed and does not move with the time of seeding.
 */
const GUIDES_FROM = Date.UTC(2026, 11, 22, 9, 0, 0);
/**
 * Turns 2026-12-22T09:00:00.000Z into 2026-12-22 09:00:00, in UTC. Text of this shape sorts in
 * order of time.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Writes the two categories, then the guides, then the banners. The order matters because banners
 * look up the ids of posts and categories by title or name, so those rows must exist first.
 * Product banners likewise depend on products that were seeded before this call.
 */
export function seedBlog(db: Database): void {
  const insertCategory = db.prepare('INSERT INTO post_categories (name, image) VALUES (?, ?)');
  // The driver types the row id as a number or a bigint, hence the conversion before it is reused
  // as the category of each guide.
  const guides = Number(insertCategory.run(GUIDE_CATEGORY, '/img/flower/bo-mix.png').lastInsertRowid);
  insertCategory.run(EMPTY_CATEGORY, '/img/flower/hop-qua.png');

  const insertPost = db.prepare(
    `INSERT INTO posts (category_id, title, summary, content, image, search_text, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each guide is dated one day before the previous one, so the list order is also newest first by
  // date: index 0 gets 22 December and index 12, the last, 10 December. The content is built once,
  // as both the stored HTML and the search text need it.
  guidePosts.forEach((post, i) => {
    const content = guideContent(post);
    insertPost.run(guides, post.title, post.lead, content, `/img/flower/${post.picture}.png`, postSearchText(post.title, content), stamp(GUIDES_FROM - i * DAY));
  });

  // Gives undefined when no row matches, which the banner loop takes as a missing target.
  const one = (query: string, value: string) => (db.prepare(query).get(value) as { id: number } | undefined)?.id;
  // A database that lacks a banner's target (one migrated without the catalog seed) goes without it.
  const target = (b: PageBanner): number | null | undefined => {
    // Null and undefined differ here: null is a banner meant to have no target, which is still
    // inserted, while undefined means the target was not found and the banner is left out.
    if (b.target === null) return null;
    let id: number | undefined;
    if (b.typeLink === 'PRODUCT') {
      // The products table has no column for the key, so the key is first turned into a name
      // through the seed list and the row is then found by that name. An unknown key ends as
      // undefined.
      const product = seedProducts.find((p) => p.key === b.target);
      id = product && one('SELECT id FROM products WHERE name = ?', product.name);
    } else if (b.typeLink === 'POST') id = one('SELECT id FROM posts WHERE title = ?', b.target);
    else if (b.typeLink === 'POST_CATEGORY') id = one('SELECT id FROM post_categories WHERE name = ?', b.target);
    else id = seedCategories.find((c) => c.key === b.target)?.id;
    return id;
  };
  const insertBanner = db.prepare(
    `INSERT INTO banners (page, local_page, image, click, type_link, target_id, province_id, position)
     VALUES (?, 'TOP_PAGE', ?, ?, ?, ?, ?, ?)`,
  );
  pageBanners.forEach((b, position) => {
    const id = target(b);
    // A banner left out leaves a gap in the positions; the others keep theirs, so their order does
    // not change.
    if (id !== undefined) insertBanner.run(b.page, b.image, b.click ? 1 : 0, b.typeLink, id, b.province ?? 0, position);
  });
}
