import React, { forwardRef, useImperativeHandle } from 'react';
import type { Product } from '../../core/api/records';

/** Opens a route by name: what the host hands over for "Mua ngay". */
export type OpenRoute = (name: string, params?: object) => void;

export type ModalCartItemOptionHandle = {
  onOpen(toCartScreen: OpenRoute): void;
  onClose(): void;
};

export type ModalCartItemOptionProps = { item: Product };

/** Placeholder until the sheet is built. */
export const ModalCartItemOption = forwardRef<ModalCartItemOptionHandle, ModalCartItemOptionProps>(
  function ModalCartItemOption(_props, ref) {
    useImperativeHandle(ref, () => ({ onOpen() {}, onClose() {} }), []);
    return null;
  },
);

export default ModalCartItemOption;
