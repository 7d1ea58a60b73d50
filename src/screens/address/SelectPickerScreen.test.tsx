/*
 * Runs the option picker in a navigation stack with a Home screen below it, so that going back is
 * tested along with choosing. The `pickerOptions` cases check the list alone, without rendering.
 * The screen tests reach the picker in two ways: through the region label in Home's header, which
 * changes the stored province, and through a direct `navigate` with options, a value and a
 * callback. The stored province is shared by the tests, so it is set again before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackOption, titleParam } from '../../shell/header/StackOption';
import { navigate, navigationRef } from '../../shell/navigation';
import { tableStack } from '../../shell/stacks/routeTable';
import { ConfigStore } from '../../core/storage/ConfigStore';
import { SelectPickerScreen, pickerOptions } from './SelectPickerScreen';
import { settle } from '../../test/screenKit';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  // Jest lifts this factory above the imports, so the class is required inside it; an imported
  // binding would not be ready yet.
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

function Home() {
  return <Text>trang chủ</Text>;
}

const Stack = tableStack('HomeScreen', [
  { name: 'Home', component: Home, options: () => StackOption('Kalmo Flowers', true, false) },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, false),
  },
]);

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
}

/**
 * Takes the labels of all buttons on screen, header buttons included, so it suits checks that a
 * name is absent better than exact comparisons.
 */
const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeEach(async () => {
  // The first screen test leaves the province at 50; without this reset a later test would start
  // from that region instead of Hà Nội.
  await ConfigStore.setProvince({ id: 18, name: 'Hà Nội' });
});

describe('pickerOptions', () => {
  it.each([
    ['absent', undefined, ['Hà Nội', 'TP.Hồ Chí Minh']],
    ['null', null, ['Hà Nội', 'TP.Hồ Chí Minh']],
    ['empty', [], []],
    ['given, non-records dropped', [{ id: 1, name: 'Quận 1' }, 'x', null], ['Quận 1']],
  ])('%s', (_case, options, names) => {
    // Comparing names in order also shows that filtering keeps the order: of a record, 'x' and
    // null only 'Quận 1' is left.
    expect(pickerOptions(options).map((o) => o.name)).toEqual(names);
  });
});

describe('SelectPickerScreen', () => {
  it('the region label opens the province list; a choice goes back and changes the region at once', async () => {
    renderStack();
    // No options are passed on this path, so the picker falls back to the province table.
    fireEvent.press(screen.getByRole('button', { name: 'Khu vực mua hàng: Hà Nội' }));
    expect(await screen.findByRole('button', { name: 'TP.Hồ Chí Minh' })).toBeTruthy();
    expect(screen.getByText('Chọn khu vực mua hàng')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'TP.Hồ Chí Minh' }));
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    // The stored id is now the text '50' from the table, although the setup stored the number 18:
    // both forms occur in the store.
    expect(ConfigStore.getProvince()).toMatchObject({ id: '50', name: 'TP.Hồ Chí Minh' });
    expect(screen.getByRole('button', { name: 'Khu vực mua hàng: TP.Hồ Chí Minh' })).toBeTruthy();
    await settle();
  });

  it('marks the current choice whether its id is a number or a text, and lists only the options given', async () => {
    const onChange = jest.fn();
    renderStack();
    const options = [
      { id: '168', name: 'Quận Hoàn Kiếm' },
      { id: '169', name: 'Huyện Ba Vì' },
    ];
    // The value is the number 169 while the option holds the text '169'; a strict comparison would
    // leave the row unmarked.
    act(() => navigate('SelectPickerScreen', { options, value: 169, onChange }));
    const chosen = await screen.findByRole('button', { name: 'Huyện Ba Vì' });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Quận Hoàn Kiếm' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(rowNames()).not.toContain('Hà Nội');

    fireEvent.press(screen.getByRole('button', { name: 'Quận Hoàn Kiếm' }));
    expect(onChange).toHaveBeenCalledWith(options[0]);
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    await settle();
  });
});
