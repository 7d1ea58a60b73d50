import type { Address } from '../../core/api/records';
import { Messages } from '../../core/common/Messages';
import { isPhoneValid, isStrEmptyOrSpaces } from '../../core/common/validators';
import { textOf } from '../../core/common/records';

/** The text fields of the form, by record field name. */
export type AddressField = 'name' | 'phone' | 'phone2' | 'address' | 'buyer_name' | 'buyer_phone' | 'buyer_phone2';

export interface AddressRefusal {
  message: string;
  /** The field that shows the error under it; none for the province and district lines. */
  field?: AddressField;
}

const optionalPhoneValid = (text: unknown) => isStrEmptyOrSpaces(textOf(text)) || isPhoneValid(textOf(text));

/** The error a field shows while the user types, "" when the value is fine. */
export function fieldError(field: AddressField, value: string): string {
  switch (field) {
    case 'name':
      return isStrEmptyOrSpaces(value) ? Messages.receiverNameError : '';
    case 'phone':
      return isPhoneValid(value) ? '' : Messages.phoneError;
    case 'phone2':
      return optionalPhoneValid(value) ? '' : Messages.phoneError;
    case 'address':
      return isStrEmptyOrSpaces(value) ? Messages.addressError : '';
    case 'buyer_name':
      return isStrEmptyOrSpaces(value) ? Messages.buyerNameError : '';
    case 'buyer_phone':
      return isPhoneValid(value) ? '' : Messages.buyerPhoneError;
    case 'buyer_phone2':
      return optionalPhoneValid(value) ? '' : Messages.buyerPhoneError;
  }
}

/** No choice: absent, empty or 0. */
const unchosen = (id: unknown) => id == null || id === '' || id === 0 || id === '0';

/**
 * The first check a record fails before it may be saved, in the order the form asks them; null when it
 * passes. A second receiver phone is checked too: a number that cannot be dialled must not be kept.
 */
export function checkAddress(address: Address): AddressRefusal | null {
  const textCheck = (field: AddressField): AddressRefusal | null => {
    const message = fieldError(field, textOf(address[field]));
    return message ? { message, field } : null;
  };
  const first =
    textCheck('name') ??
    textCheck('phone') ??
    textCheck('phone2') ??
    textCheck('address') ??
    (unchosen(address.district_id) ? { message: Messages.districtError } : null) ??
    (unchosen(address.province_id) ? { message: Messages.provinceError } : null);
  if (first) return first;
  if (Number(address.type) === 1) {
    return textCheck('buyer_name') ?? textCheck('buyer_phone') ?? textCheck('buyer_phone2');
  }
  return null;
}

/** What is sent: a receiver-only address carries no buyer left over from before the switch. */
export function addressToSave(address: Address): Address {
  if (Number(address.type) === 1) return { ...address };
  return { ...address, type: 0, buyer_name: '', buyer_phone: '', buyer_phone2: '' };
}

/** A phone and, when there is one, the second phone in parentheses directly after it. */
export function phoneText(phone: unknown, phone2: unknown): string {
  const second = textOf(phone2);
  return textOf(phone) + (second ? `(${second})` : '');
}
