// The home page with one damaged value in its answers: that value (or entry) may go, the page stays.
import { damageTable, stillShown } from '../../test/damage';
import { advance, beginHomeTest, endHomeTest, freshRegistry, preloadApp, renderApp, until } from '../../test/homeTestKit';
import type { HomeBackend } from '../../test/homeTestKit';

const img = (name: string) => ({ uri: `http://img.test/${name}.png` });
const cat = (id: number, name: string) => ({ id, name, thumb: img(`c${id}`) });
/**
 * Has a price, sale price, unit and quantity because the table below names paths to each of them.
 */
const prod = (id: number, name: string) => ({ id, name, price: 250000, sale_price: 199000, unit: 'Bó', quantity: 5, saleable: 1, thumb: img(`p${id}`) });
const banner = (n: number) => ({ page: 'HOME', localPage: 'TOP_PAGE', link: img(`b${n}`), click: 1, typeLink: 'PRODUCT', product: { id: n } });

/**
 * The keys are the backend's method names, as this is merged into backend.answers. One campaign
 * has display 0 and the other 1, so both layouts are drawn, and the far-off end time keeps the
 * first countdown running.
 */
const good = {
  getBannerHome: [banner(1), banner(2), { page: 'HOME', localPage: 'BEFORE_FLASH_SALE', link: img('before') }],
  getCategories: [cat(1, 'Hoa hồng'), cat(2, 'Lan hồ điệp')],
  getFlashSaleProduct: [
    { ...prod(11, 'Hoa sale'), end_time_flash_sale: '2099-01-01 00:00:00' },
    prod(12, 'Hoa sale thứ hai'),
  ],
  getProductNew: [prod(21, 'Hoa mới'), prod(22, 'Hoa mới thứ hai')],
  getFrontData: {
    featured: [cat(31, 'Hoa cưới'), cat(32, 'Hoa chia buồn')],
    campaigns: [
      { id: 41, name: 'Quà tặng', display: 0, readmore: 1, products: [prod(411, 'Gấu bông'), prod(412, 'Bánh kem')] },
      { id: 42, name: 'Hoa tươi', display: 1, readmore: 1, products: [prod(421, 'Hoa ly')] },
    ],
  },
};

// One text per place, from an entry no case touches: it must show unless its place was taken away. The
// list draws its first ten rows in tests (no layout happens), so the page is kept that short.
const sentinels = {
  getCategories: 'Lan hồ điệp',
  getFlashSaleProduct: 'Hoa sale thứ hai',
  getProductNew: 'Hoa mới thứ hai',
  'getFrontData.featured': 'Hoa chia buồn',
  'getFrontData.campaigns.0.products': 'Bánh kem',
  'getFrontData.campaigns.1.products': 'Hoa ly',
};

/**
 * Paths start with the method name and go down through fields and list positions:
 * 'getFrontData.campaigns.1.display' is the 1 in the second campaign above. They are grouped by
 * the kind of value found there, so a path has to move when its value changes kind.
 */
const table = damageTable(good, {
  texts: [
    'getFrontData.campaigns.0.name',
    'getFrontData.campaigns.1.name',
    'getFrontData.campaigns.0.products.0.name',
    'getFrontData.campaigns.1.products.0.unit',
    'getFlashSaleProduct.0.name',
    'getFlashSaleProduct.0.end_time_flash_sale',
    'getProductNew.0.name',
    'getCategories.0.name',
    'getFrontData.featured.0.name',
  ],
  numbers: [
    'getFlashSaleProduct.0.price',
    'getFlashSaleProduct.0.sale_price',
    'getFlashSaleProduct.0.quantity',
    'getProductNew.0.price',
    'getFrontData.campaigns.0.products.0.quantity',
    'getFrontData.campaigns.1.readmore',
    'getFrontData.campaigns.1.display',
  ],
  pictures: [
    'getBannerHome.0.link',
    'getBannerHome.2.link',
    'getCategories.0.thumb',
    'getFlashSaleProduct.0.thumb',
    'getFrontData.featured.0.thumb',
    'getFrontData.campaigns.0.products.0.thumb',
  ],
  lists: [
    'getFlashSaleProduct',
    'getFrontData.campaigns',
    'getFrontData.featured',
    'getFrontData.campaigns.1.products',
    'getProductNew',
    'getBannerHome',
  ],
  records: ['getFrontData', 'getBannerHome.0.product'],
  entries: [
    'getFrontData.campaigns.0.products',
    'getFrontData.campaigns.1.products',
    'getFlashSaleProduct',
    'getProductNew',
    'getFrontData.featured',
    'getCategories',
    'getFrontData.campaigns',
    'getBannerHome',
  ],
});

let backend: HomeBackend;
/**
 * Stays undefined until the app is drawn, so the cleanup also works when a case fails before that.
 */
let view: { unmount(): void } | undefined;
let errors: jest.SpyInstance;

// Loading the app's modules gets a limit of 60 seconds of its own, so the first case does not pay
// for it.
beforeAll(preloadApp, 60000);
beforeEach(async () => {
  ({ backend, errors } = await beginHomeTest());
});
// The page is unmounted first, while the backend it talks to is still there.
afterEach(async () => {
  view?.unmount();
  view = undefined;
  await endHomeTest(backend);
});

it.each(table)('%s', async (_name, answers, gone) => {
  // Has to happen before the app is drawn. Methods the case does not mention keep the answers they
  // had.
  Object.assign(backend.answers, answers);
  const registry = freshRegistry(backend.url);
  // Loaded from the same registry as the app; a plain import would give another instance of the
  // module.
  const { Storage } = registry.load<typeof import('../../core/storage/Storage')>('../core/storage/Storage');
  // With a region already stored, the app does not have to choose a default before it loads.
  await Storage.set('@zLocation21', { id: '50', name: 'TP.Hồ Chí Minh' });
  view = renderApp(registry);
  const { screen } = registry.rtl;
  await until(registry.rtl, () => screen.queryByText('Kalmo Flowers') !== null, 'the home header');
  // Runs out the 500 ms debounce; on the faked clock no request would leave without this.
  await advance(registry.rtl, 500);
  await until(registry.rtl, () => screen.queryByTestId('campaign-spinner') === null, 'the front data');
  // The other four answers land in any order around the front data.
  const expected = stillShown(sentinels, gone);
  // queryAllByText accepts several matches, where queryByText would throw. The joined texts name
  // what was awaited if it times out.
  await until(registry.rtl, () => expected.every((t) => screen.queryAllByText(t).length > 0), `${expected.join(', ')}`);
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  // Showing the right texts is not enough: a value that was survived but reported through the
  // spied call fails the case as well.
  expect(errors).not.toHaveBeenCalled();
});
