/*
 * Renders one flash-sale card at a time and checks its badge, price line, accessibility label and
 * countdown. Each case spreads its own fields over one shared product, so a case shows only what
 * differs from it.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { Product } from '../../core/api/records';
import { FlashSaleItem, flashPriceText } from './FlashSaleItem';

/**
 * Has stock and a ship_fee_type other than 0, so by itself it shows neither badge; it has no sale
 * price and no end time either.
 */
const base: Product = { id: 1, name: 'Hoa hồng đỏ', price: 250000, unit: 'Bó', quantity: 3, ship_fee_type: 1 };
const navigation = { dispatch: jest.fn(), getState: () => undefined };

describe('FlashSaleItem', () => {
  // The first case is both out of stock and free to deliver, which pins the order: sold out wins.
  it.each<[string, Partial<Product>, string | null]>([
    ['sold out', { quantity: 0, ship_fee_type: 0 }, 'Hết hàng'],
    ['free delivery', { ship_fee_type: 0 }, 'FREESHIP'],
    ['neither', {}, null],
  ])('badge: %s', (_name, extra, badge) => {
    render(<FlashSaleItem item={{ ...base, ...extra }} navigation={navigation} />);
    // Looks for both badges in every case, so a wrong extra badge fails as well as a missing one.
    for (const text of ['Hết hàng', 'FREESHIP']) expect(screen.queryByText(text) !== null).toBe(text === badge);
  });

  // A sale price of 0 still counts as one; only null or unreadable text falls back to the plain
  // price.
  it.each<[string, Partial<Product>, string]>([
    ['with a sale price', { sale_price: 199000 }, '250,000đ  199,000đ /Bó'],
    ['with a sale price of 0', { sale_price: 0 }, '250,000đ  0đ /Bó'],
    ['with an unreadable sale price', { sale_price: 'giảm' as unknown as number }, '250,000đ/Bó'],
    ['without', { sale_price: null }, '250,000đ/Bó'],
    ['without a unit', { unit: undefined }, '250,000đ/'],
  ])('price line %s', (_name, extra, text) => {
    const item = { ...base, ...extra };
    expect(flashPriceText(item)).toBe(text);
    render(<FlashSaleItem item={item} navigation={navigation} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the struck-through retail price, the sale price in the accent colour; a label with both', () => {
    render(<FlashSaleItem item={{ ...base, sale_price: 199000 }} navigation={navigation} />);
    expect(screen.getByText('250,000đ')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('199,000đ ')).toHaveStyle({ color: '#cc335b' });
    expect(screen.getByRole('button', { name: 'Hoa hồng đỏ, giá gốc 250,000đ, giá bán 199,000đ/Bó' })).toBeTruthy();
  });

  it('no countdown without an end time', () => {
    render(<FlashSaleItem item={base} navigation={navigation} />);
    expect(screen.queryByText(/ngày:/)).toBeNull();
  });
});
