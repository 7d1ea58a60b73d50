/*
 * Runs the voucher screen against a scripted server and checks the list, the copy button, the
 * empty text and the retry after a failure. One server serves the whole file, while each test
 * scripts its own getVoucher answer, and rendering and spies are undone after each test.
 */
import { cleanup, screen } from '@testing-library/react-native';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, failure, startCatalogBackend } from '../../test/catalogTestBackend';
import { answerDialogs, renderStack, settle, shown, tap, until } from '../../test/screenKit';

// Keeps the real class but builds the shared instance with autoload off. The modules are required
// inside the factory because jest hoists this call above the imports.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

let server: ScriptedServer;
beforeAll(async () => {
  server = await startCatalogBackend();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answerDialogs();
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/**
 * The screen is required here, when a test runs, and so after beforeAll has started the server.
 */
function show() {
  const { MyVoucherScreen } = require('./MyVoucherScreen');
  renderStack('ProfileScreen', [{ name: 'MyVoucher', component: MyVoucherScreen }]);
}

describe('MyVoucherScreen', () => {
  it('lists the vouchers with "MÃ: "; "Lấy mã" copies a used one too', async () => {
    // The bare 7 is not a voucher record; the valid entry beside it must still be listed.
    answer(server, {
      getVoucher: () => [
        { code: 'DEMO-DADUNG', name: 'Giảm 20.000đ (đã dùng)', typeVoucher: 'AMOUNT', value: 20000, customerUsed: true, endTime: '2027-01-01' },
        7,
      ],
    });
    show();
    await until(() => expect(shown('MÃ: DEMO-DADUNG')).toBe(true));
    expect(shown('HSD: 2027-01-01')).toBe(true);
    tap('Lấy mã: DEMO-DADUNG');
    await until(() => expect(answerDialogs()).toEqual(['Đã copy mã voucher']));
    expect(require('expo-clipboard').setStringAsync).toHaveBeenCalledWith('DEMO-DADUNG');
    // A clipboard that refuses is not told as a copy: the code is shown instead.
    require('expo-clipboard').setStringAsync.mockResolvedValueOnce(false);
    tap('Lấy mã: DEMO-DADUNG');
    // Only the new message is expected, so the earlier copy message must no longer be in what
    // answerDialogs returns.
    await until(() => expect(answerDialogs()).toEqual(['Không sao chép được, mã voucher của bạn là: DEMO-DADUNG']));
    await settle();
  });

  it('an empty list says so; a failed load offers a retry', async () => {
    // The handler reads this variable on each request, so clearing it before the tap makes the
    // retry succeed with an empty list.
    let fail = true;
    answer(server, { getVoucher: () => (fail ? failure('lỗi') : []) });
    show();
    await until(() => expect(shown('Không tải được danh sách voucher.')).toBe(true));
    // After a failure the loading indicator must be gone, not left beside the retry.
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    fail = false;
    tap('Thử lại');
    await until(() => expect(shown('Bạn không có voucher nào')).toBe(true));
    await settle();
  });
});
