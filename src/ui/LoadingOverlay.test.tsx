/*
 * Checks where the spinner's box sits and that it ignores touches.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('sits across the full width, its top at 30 % of the screen height, letting touches through', () => {
    render(<LoadingOverlay />);
    const box = screen.getByLabelText('Đang tải');
    // The style is an array of fixed values and a computed top, so it is flattened first. A window
    // 1000 high would give a top of 300.
    const style = StyleSheet.flatten(box.props.style);
    expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0, top: Dimensions.get('window').height * 0.3 });
    expect(box.props.pointerEvents).toBe('none');
  });
});
