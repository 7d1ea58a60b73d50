/*
 * Checks the dialog overlay through the shared queue: the cases queue dialogs with $alert or
 * confirm, press the drawn buttons and look at what is left on screen. Some mount DialogHost
 * alone; others put it beside a real navigator or an open modal, to check who gets the back key
 * and which window a dialog lies in. The queue lives outside React, so changes to it are wrapped
 * in act and it is drained after each case.
 */
import React from 'react';
import { Button, DeviceEventEmitter, Modal, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackScreenProps } from '@react-navigation/stack';
import { $alert, confirm, dismissDialog, getCurrentDialog } from '../core/common/dialogs';
import { DialogHost } from './DialogHost';

// The Android back key: the real handler chain of React Native, driven by the device event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

type Params = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();
/**
 * Lets a case read the current route from outside the navigator's screens.
 */
const ref = createNavigationContainerRef<Params>();

function First({ navigation }: StackScreenProps<Params, 'First'>) {
  return <Button title="Sang trang hai" onPress={() => navigation.navigate('Second')} />;
}
const Second = () => <Text>Trang hai</Text>;

/**
 * DialogHost is a sibling of the navigator, not a screen in it, as in the real shell.
 */
function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>
  );
}

type Drawn = ReturnType<typeof screen.getByText>;

/** The modal window a drawn element lies in, or null when it is drawn in the root view. */
function windowOf(element: Drawn): Drawn | null {
  // Walks up from the element itself, so the nearest modal wins when several are nested.
  for (let node: Drawn | null = element; node; node = node.parent) if (node.type === Modal) return node;
  return null;
}

/**
 * Emits the event the Android BackHandler listens to; it then asks its listeners from the newest
 * to the oldest until one returns true.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

afterEach(() => {
  // Leave the shared queue empty for the next case.
  act(() => {
    // Reads the head again after every dismissal, as closing one dialog brings up the next; the
    // loop ends when the queue is empty.
    for (let d = getCurrentDialog(); d; d = getCurrentDialog()) dismissDialog(d.id, 0);
  });
});

describe('DialogHost', () => {
  it('shows two alerts one after the other and runs the OK handler of each', () => {
    const onOk = jest.fn();
    render(<DialogHost />);
    act(() => {
      $alert('Đã lưu địa chỉ');
      $alert('Không thể kết nối đến máy chủ', 'Lỗi', onOk);
    });
    // The first alert was given no title, so the default one shows.
    expect(screen.getByText('Thông báo')).toBeOnTheScreen();
    expect(screen.getByText('Đã lưu địa chỉ')).toBeOnTheScreen();
    expect(screen.queryByText('Không thể kết nối đến máy chủ')).toBeNull();

    press('OK');
    expect(screen.queryByText('Đã lưu địa chỉ')).toBeNull();
    expect(screen.getByText('Lỗi')).toBeOnTheScreen();
    expect(screen.getByText('Không thể kết nối đến máy chủ')).toBeOnTheScreen();
    // The handler belongs to the second alert, so the first "OK" must not run it.
    expect(onOk).not.toHaveBeenCalled();

    press('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('shows a dialog queued before it was mounted', () => {
    // Queued before any host is listening: the host has to read the current dialog when it mounts,
    // not just wait for changes.
    $alert('Không thể kết nối đến máy chủ');
    render(<DialogHost />);
    expect(screen.getByText('Không thể kết nối đến máy chủ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it.each([
    ['Hủy', false],
    ['OK', true],
  ])('confirm answered with "%s" reports %s and closes', (label, answer) => {
    const cb = jest.fn();
    render(<DialogHost />);
    act(() => confirm('Bạn có chắc muốn hủy đơn hàng?', cb));
    expect(screen.getByText('Thông báo')).toBeOnTheScreen();
    press(label);
    // Compares the whole list of calls: exactly one, with the answer as its only argument.
    expect(cb.mock.calls).toEqual([[answer]]);
    expect(screen.queryByText('Bạn có chắc muốn hủy đơn hàng?')).toBeNull();
  });

  it('ignores the back key while a dialog shows, and gives it back to the navigator afterwards', () => {
    render(<App />);
    press('Sang trang hai');
    expect(ref.getCurrentRoute()?.name).toBe('Second');

    act(() => $alert('Vui lòng chọn ngày giao hàng'));
    pressBack();
    // A second press shows that the listener stays in place after swallowing the first.
    pressBack();
    expect(screen.getByText('Vui lòng chọn ngày giao hàng')).toBeOnTheScreen();
    expect(ref.getCurrentRoute()?.name).toBe('Second');

    press('OK');
    // Closing the dialog removed its listener, so this press reaches the navigator, which goes
    // back from Second to First.
    pressBack();
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('shows above an open sheet in a window of its own, which the back key does not close', () => {
    render(
      <View style={{ flex: 1 }}>
        <Modal visible transparent onRequestClose={() => undefined}>
          <Text>Chọn số lượng</Text>
        </Modal>
        <DialogHost />
      </View>,
    );
    act(() => $alert('Đã thêm vào giỏ'));

    const dialogWindow = windowOf(screen.getByText('Đã thêm vào giỏ'));
    // Null would mean the alert was drawn in the root view, where the open sheet would cover it.
    expect(dialogWindow).not.toBeNull();
    expect(dialogWindow).not.toBe(windowOf(screen.getByText('Chọn số lượng')));
    expect(dialogWindow!.props).toMatchObject({ visible: true, transparent: true });

    // Android hands the back key of a modal window to its onRequestClose, not to the screen's listeners.
    act(() => dialogWindow!.props.onRequestClose());
    // The window's close handler does nothing, so the alert is still there and only its button
    // closes it.
    expect(screen.getByText('Đã thêm vào giỏ')).toBeOnTheScreen();

    press('OK');
    expect(screen.queryByText('Đã thêm vào giỏ')).toBeNull();
    expect(screen.getByText('Chọn số lượng')).toBeOnTheScreen();
  });

  it('keeps one window across queued dialogs and closes it with the last', () => {
    render(<DialogHost />);
    act(() => {
      // Both are queued in one act, so the second is already waiting when the first closes.
      $alert('Vui lòng chọn ngày giao hàng');
      confirm('Xóa sản phẩm?', () => undefined);
    });
    const first = windowOf(screen.getByText('Vui lòng chọn ngày giao hàng'));
    press('OK');
    // toBe asks for the same node, not an equal one: the next dialog is drawn inside the window
    // already open, without closing and opening it in between.
    expect(windowOf(screen.getByText('Xóa sản phẩm?'))).toBe(first);
    press('Hủy');
    // With no dialog left the host renders nothing, so no invisible window remains to catch
    // touches.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('draws "Hủy" as the cancel button, apart from "OK"', () => {
    render(<DialogHost />);
    act(() => confirm('Xóa sản phẩm?', () => undefined));
    const style = (label: string) => screen.getByText(label).props.style;
    // Both labels share a base style; only the cancel button adds a second one, so the two style
    // lists differ.
    expect(style('Hủy')).not.toEqual(style('OK'));
  });
});
