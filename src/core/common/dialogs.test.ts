/*
 * Runs the dialog queue through its exported functions: messages and questions go in, the head is
 * read back, and dismissing it by id and button index brings up the next. The queue belongs to the
 * module and is shared by all the tests here, so each one dismisses everything it raised; a
 * leftover dialog would be the head when the next test starts.
 */
import { $alert, confirm, dismissDialog, getCurrentDialog, subscribeDialogs, type Dialog } from './dialogs';

describe('dialog queue', () => {
  it('shows dialogs one after the other, each closed only by its buttons', () => {
    const shown: (string | null)[] = [];
    const off = subscribeDialogs((d) => shown.push(d ? d.message : null));
    const onOk = jest.fn();
    const answers: boolean[] = [];

    $alert('Không thể kết nối đến máy chủ');
    $alert('Đã thêm vào giỏ', 'Giỏ hàng', onOk);
    confirm('Xóa sản phẩm này?', (ok) => answers.push(ok));

    const first = getCurrentDialog() as Dialog;
    expect(first).toMatchObject({
      title: 'Thông báo',
      message: 'Không thể kết nối đến máy chủ',
      buttons: [{ text: 'OK' }],
    });
    // Ids grow by one per dialog, so this one matches nothing queued; only the head's id can close
    // a dialog.
    dismissDialog(first.id + 100, 0); // not the current one: ignored
    expect(getCurrentDialog()).toBe(first);
    dismissDialog(first.id, 0);

    const second = getCurrentDialog() as Dialog;
    expect([second.title, second.message]).toEqual(['Giỏ hàng', 'Đã thêm vào giỏ']);
    dismissDialog(second.id, 0);
    expect(onOk).toHaveBeenCalledTimes(1);

    const third = getCurrentDialog() as Dialog;
    expect(third.title).toBe('Thông báo');
    expect(third.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Hủy', 'cancel'],
      ['OK', 'default'],
    ]);
    // Buttons are picked by position: 0 is "Hủy", 1 is "OK".
    dismissDialog(third.id, 1);
    expect(answers).toEqual([true]);
    expect(getCurrentDialog()).toBeNull();

    // The leading null comes from subscribing, which reports the empty queue at once. After that
    // the first push and the three accepted dismissals report one entry each; pushes behind a
    // showing dialog and the ignored dismissal report nothing.
    expect(shown).toEqual([null, 'Không thể kết nối đến máy chủ', 'Đã thêm vào giỏ', 'Xóa sản phẩm này?', null]);
    off();
  });

  it('"Hủy" answers false; a dialog raised from a button shows after those already queued', () => {
    const answers: boolean[] = [];
    confirm('Gọi: 1900 6868?', (ok) => {
      answers.push(ok);
      // Runs after the answered dialog has left the queue but before listeners hear of it, so this
      // message lands behind "already waiting".
      $alert('Phone number is not available');
    });
    $alert('already waiting');
    dismissDialog((getCurrentDialog() as Dialog).id, 0);
    expect(answers).toEqual([false]);
    expect(getCurrentDialog()?.message).toBe('already waiting');
    dismissDialog((getCurrentDialog() as Dialog).id, 0);
    expect(getCurrentDialog()?.message).toBe('Phone number is not available');
    dismissDialog((getCurrentDialog() as Dialog).id, 0);
    expect(getCurrentDialog()).toBeNull();
  });

  it('shows failure reasons that are not texts as text', () => {
    $alert(new Error('Lỗi mạng'));
    $alert(undefined);
    const messages: string[] = [];
    // Dismissing inside the loop is what ends it, since the head stays the same until it is
    // closed.
    for (let d = getCurrentDialog(); d; d = getCurrentDialog()) {
      messages.push(d.message);
      dismissDialog(d.id, 0);
    }
    expect(messages).toEqual(['Lỗi mạng', '']);
  });

  it('a plain message already showing or waiting is not queued again; other texts, titles and handlers still follow', () => {
    const onOk = jest.fn();
    $alert('Không thể kết nối đến máy chủ');
    $alert('Không thể kết nối đến máy chủ.Mã lỗi 01');
    $alert('Không thể kết nối đến máy chủ');
    $alert('Không thể kết nối đến máy chủ.Mã lỗi 01');
    $alert('Không thể kết nối đến máy chủ', 'Giỏ hàng');
    // A handler skips the duplicate check, so of these six calls four are queued: the third and
    // fourth repeat plain messages.
    $alert('Không thể kết nối đến máy chủ', undefined, onOk);
    const seen = () => {
      const shown: string[] = [];
      for (let d = getCurrentDialog(); d; d = getCurrentDialog()) {
        shown.push(`${d.title}: ${d.message}`);
        dismissDialog(d.id, 0);
      }
      return shown;
    };
    expect(seen()).toEqual([
      'Thông báo: Không thể kết nối đến máy chủ',
      'Thông báo: Không thể kết nối đến máy chủ.Mã lỗi 01',
      'Giỏ hàng: Không thể kết nối đến máy chủ',
      'Thông báo: Không thể kết nối đến máy chủ',
    ]);
    expect(onOk).toHaveBeenCalledTimes(1);

    // Once it has been tapped away, the same message shows again.
    $alert('Không thể kết nối đến máy chủ');
    expect(seen()).toEqual(['Thông báo: Không thể kết nối đến máy chủ']);
  });
});
