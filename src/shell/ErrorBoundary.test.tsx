/*
 * Makes a child throw a set number of times and checks that the boundary shows its message, logs
 * the error and recovers on "Quay lại". The first case wraps the child directly; the others go
 * through a stack built by tableStack, which has to supply the boundary itself. The shared counter
 * must be set just before the render that should fail.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from './ErrorBoundary';
import { tableStack } from './stacks/routeTable';

let failures = 0;
/** Throws while `failures` is above 0, one failure per render. */
function Fragile({ label }: { label: string }) {
  if (failures > 0) {
    // Counted down before the throw, so with 2 the first two renders fail and the third draws the
    // label.
    failures -= 1;
    throw new Error('boom');
  }
  return <Text>{label}</Text>;
}

beforeEach(() => {
  // Clears a count left over from an earlier case, which would break an unrelated render.
  failures = 0;
  // React reports caught render errors on the console; the boundary logs its own line too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Also the spy that the logging check reads.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('shows a message instead of a broken child, logs it, and draws the child again after "Quay lại"', () => {
  failures = 2; // the first render and React's retry
  const onBack = jest.fn();
  render(
    <ErrorBoundary onBack={onBack}>
      <Fragile label="nội dung" />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Đã có lỗi xảy ra.')).toBeTruthy();
  expect(screen.queryByText('nội dung')).toBeNull();
  expect(console.warn).toHaveBeenCalledWith('screen failed to render', expect.any(Error), expect.anything());

  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Both failures are used up by now, so drawing the child again succeeds.
  expect(screen.getByText('nội dung')).toBeTruthy();
});

describe('inside a stack', () => {
  function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Mở" onPress={() => navigation.navigate('Second')}>
        <Fragile label="trang đầu" />
      </Pressable>
    );
  }
  const Stack = tableStack('BlogScreen', [
    { name: 'First', component: First, options: { title: 'Một' } },
    { name: 'Second', component: () => <Fragile label="trang hai" />, options: { title: 'Hai' } },
  ]);
  const renderStack = () =>
    render(
      <NavigationContainer>
        <Stack />
      </NavigationContainer>,
    );

  it('a broken later screen: "Quay lại" goes back to the screen before it', () => {
    renderStack();
    // Set after the first screen has been drawn, so that the failures hit Second.
    failures = 2;
    fireEvent.press(screen.getByRole('button', { name: 'Mở' }));
    expect(screen.getByText('Đã có lỗi xảy ra.')).toBeTruthy();
    expect(screen.getByText('Hai')).toBeTruthy(); // the header stays

    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
    expect(screen.getByText('trang đầu')).toBeTruthy();
  });

  it('a broken first screen: "Quay lại" starts it afresh', () => {
    // Set before the render, so the first screen fails. There is no screen before it to return to;
    // "Quay lại" can only draw it again.
    failures = 2;
    renderStack();
    expect(screen.getByText('Đã có lỗi xảy ra.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('trang đầu')).toBeTruthy();
  });
});
