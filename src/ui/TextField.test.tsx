/*
 * Renders the text field and checks what its owner can rely on: the error line, the caption, the
 * length limit, the controlled value and the accessibility label. Most cases pass props directly,
 * while a small stateful owner feeds typed text back as the new value. Fields are mostly found by
 * label, which works because the placeholder doubles as one.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextField } from './TextField';

function Owner({ initial = '', maxLength }: { initial?: string; maxLength?: number }) {
  const [value, setValue] = useState(initial);
  return <TextField placeholder="Họ tên" value={value} onChangeText={setValue} maxLength={maxLength} />;
}

describe('TextField', () => {
  it.each([
    ['x', ['x']],
    ['', []],
  ])('with err %j shows the error line %j and nothing else', (err, texts) => {
    render(<TextField placeholder="Số điện thoại" err={err} />);
    // The pattern matches any text with at least one character, so a stray caption would fail this
    // too. The placeholder is a prop of the input, not a text node, and does not count.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(texts);
  });

  it('takes err again from the owner on each redraw', () => {
    render(<TextField err="Sai" />);
    expect(screen.getByText('Sai')).toBeOnTheScreen();
    screen.rerender(<TextField err="" />);
    expect(screen.queryByText('Sai')).toBeNull();
  });

  it('limits to 200 characters unless told otherwise and shows the owner-controlled value', () => {
    render(<Owner />);
    const input = screen.getByLabelText('Họ tên');
    expect(input.props.maxLength).toBe(200);
    fireEvent.changeText(input, 'a'.repeat(200));
    expect(input).toHaveDisplayValue('a'.repeat(200));

    // The same owner is redrawn, so its typed value survives and only the limit changes.
    screen.rerender(<Owner maxLength={10} />);
    expect(screen.getByLabelText('Họ tên').props.maxLength).toBe(10);
  });

  it('always shows the value the owner gives, whatever was typed', () => {
    const onChangeText = jest.fn();
    render(<TextField placeholder="Mã" value="ABC" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Mã'), 'ABCD');
    expect(onChangeText).toHaveBeenCalledWith('ABCD');
    // The handler is a bare mock that hands nothing back, so value stays "ABC" although "ABCD" was
    // reported.
    expect(screen.getByLabelText('Mã')).toHaveDisplayValue('ABC');
  });

  it.each([
    ['Mã voucher', 'VOUCHER1', true],
    ['Mã voucher', '', false],
    ['Mã voucher', undefined, false],
    [undefined, 'VOUCHER1', false],
  ])('caption %j with value %j shows the caption: %s', (caption, value, shown) => {
    // The caption needs both itself and a non-empty value; the last row has a value but no
    // caption.
    render(<TextField placeholder="Nhập mã voucher" caption={caption} value={value} />);
    expect(screen.queryByText('Mã voucher') != null).toBe(shown);
  });

  it('is labelled by its placeholder unless given a label, and reads "done" on the return key', () => {
    render(
      <>
        <TextField placeholder="Email" />
        <TextField placeholder="Mật khẩu" accessibilityLabel="Mật khẩu mới" secureTextEntry />
      </>,
    );
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('done');
    expect(screen.getByLabelText('Mật khẩu mới').props.secureTextEntry).toBe(true);
  });
});
