// The option picker over options as a backend sent them, one value damaged: the other options stay choosable.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { navigate, navigationRef } from '../../shell/navigation';
import { tableStack } from '../../shell/stacks/routeTable';
import { damageTable } from '../../test/damage';
import { SelectPickerScreen } from './SelectPickerScreen';

/**
 * Stands under the picker in the stack, so its text on screen shows that a choice has gone back.
 */
const Home = () => <Text>trang chủ</Text>;
const Stack = tableStack('HomeScreen', [
  { name: 'Home', component: Home },
  { name: 'SelectPickerScreen', component: SelectPickerScreen },
]);

/**
 * Option 572 is both the current value and the row the test looks for. The text and number paths
 * in the table below name its neighbours and the value, so those kinds of damage leave this option
 * whole.
 */
const good = {
  options: [
    { id: '568', name: 'Quận 7' },
    { id: '572', name: 'Quận 1' },
    { id: '583', name: 'Quận 2' },
  ],
  value: '572',
};

const table = damageTable(good, {
  texts: ['options.0.name', 'options.2.name'],
  numbers: ['options.0.id', 'value'],
  lists: ['options'],
  entries: ['options'],
});

let errors: jest.SpyInstance;
// The spy has no replacement, so errors still print. It must be in place before the render for the
// check at the end to count what rendering logs.
beforeEach(() => {
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Unmounts while the console spy is still installed; the mocks are restored only afterwards.
  cleanup();
  jest.restoreAllMocks();
});

it.each(table)('%s', async (_name, damaged, gone) => {
  const onChange = jest.fn();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
  // The damaged fields are spread before `onChange`, so they cannot replace the callback the test
  // watches.
  await act(async () => navigate('SelectPickerScreen', { title: 'Chọn quận', ...damaged, onChange }));
  const row = screen.queryByRole('button', { name: 'Quận 1' });
  // Without a list the picker offers its own province table; a list answered as anything else is empty.
  if (gone) {
    expect(row).toBeNull();
  } else {
    expect(row).toBeOnTheScreen();
    // Selection follows the value actually sent: '572' marks this row, while a damaged value must
    // leave it unmarked yet still pressable.
    expect(row).toHaveProp('accessibilityState', { selected: damaged.value === '572' });
    fireEvent.press(row!);
    expect(onChange).toHaveBeenCalledWith({ id: '572', name: 'Quận 1' });
    expect(screen.getByText('trang chủ')).toBeOnTheScreen();
  }
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
});
