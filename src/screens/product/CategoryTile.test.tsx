/*
 * Renders one tile against a mocked navigation object, then checks the picture's size, the name's
 * style and the action a press dispatches.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CategoryTile } from './CategoryTile';

describe('CategoryTile', () => {
  it('draws a square of the width less twice the spacing and opens the category list by name and id', () => {
    // `dispatch` is a mock, so the press at the end can be checked by the action it received, with
    // no navigator mounted.
    const navigation = { dispatch: jest.fn(), getState: () => ({ routeNames: ['Home', 'ListProductScreen'] }) };
    const item = { id: '31', name: 'Hoa sinh nhật', thumb: { uri: 'https://img.example/31.jpg' } };
    render(<CategoryTile item={item} width={120} spacing={6} fontWeight="bold" navigation={navigation} />);

    const picture = screen.UNSAFE_getByProps({ recyclingKey: 'https://img.example/31.jpg' });
    // 120 − 2 × 6 = 108, for both sides. The style is flattened first, as it may reach the element
    // as an array.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 108, height: 108 });
    expect(StyleSheet.flatten(screen.getByText('Hoa sinh nhật').props.style)).toMatchObject({ fontWeight: 'bold', textAlign: 'center' });

    fireEvent.press(screen.getByRole('button', { name: 'Hoa sinh nhật' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'ListProductScreen', params: { title: 'Hoa sinh nhật', id: '31' } }),
      }),
    );
  });
});
