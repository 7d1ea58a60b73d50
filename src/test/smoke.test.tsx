/*
 * Renders one text and sends one value through AsyncStorage and back, so it exercises the renderer
 * and the storage double without any app code.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

describe('test harness', () => {
  it('renders and has the storage double', async () => {
    render(<Text>xin chào</Text>);
    expect(screen.getByText('xin chào')).toBeTruthy();
    await AsyncStorage.setItem('k', 'v');
    expect(await AsyncStorage.getItem('k')).toBe('v');
  });
});
