/*
 * Edits one address held in a single `record` state, which the text fields, the kind selector and
 * the two picker callbacks change through functional updates. Typing checks the typed field at
 * once; saving checks the whole record, sends it and reports the answer in a dialog after a short
 * delay. An accepted answer leads back to the previous screen, while a refused one leaves the form
 * filled in. Two refs stand beside the state: one blocks a second save, the other tells late
 * callbacks whether the screen is still there.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AddressRequest } from '../../core/api/AddressRequest';
import { answerMessage, failureText, isAccepted, isTransportFailure } from '../../core/api/outcome';
import type { Address } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert } from '../../core/common/dialogs';
import { getRemoteProvincesSync, type District } from '../../core/common/provinces';
import { textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { openRoute } from '../../shell/navigation';
import type { HomeStackParamList } from '../../shell/navigationTypes';
import { ActionButton } from '../../ui/ActionButton';
import { Icon } from '../../ui/Icon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RadioButton } from '../../ui/RadioButton';
import { TextField } from '../../ui/TextField';
import { addressToSave, checkAddress, fieldError, type AddressField } from './addressChecks';
import type { PickerOption } from './SelectPickerScreen';

type Props = StackScreenProps<HomeStackParamList, 'AddressFormScreen'>;

export const EDIT_LOST = 'Vui lòng chọn lại địa chỉ cần sửa.';

const SAVE_FAILED = 'Không lưu được địa chỉ, vui lòng thử lại.';
/**
 * Counted from the arrival of the answer, not from the tap: an answer after 200 ms is reported at
 * about 700 ms, and the overlay stays up until then.
 */
const RESULT_DELAY_MS = 500;

/**
 * A function rather than a shared constant, so each form starts from its own object.
 */
const blank = (): Address => ({
  name: '',
  phone: '',
  phone2: '',
  province_id: '',
  district_id: '',
  address: '',
  buyer_name: '',
  buyer_phone: '',
  buyer_phone2: '',
  type: 0,
});

const KINDS = [
  { id: 0, label: 'Người nhận' },
  { id: 1, label: 'Người mua và người nhận' },
];

/**
 * `field` is both the key written in the record and the key of its error, so one entry describes
 * an input completely.
 */
type FormField = { field: AddressField; label: string; placeholder: string; maxLength: number; phone?: boolean };
const BUYER: FormField[] = [
  { field: 'buyer_name', label: 'Tên người mua', placeholder: 'Tên người mua', maxLength: 100 },
  { field: 'buyer_phone', label: 'Số điện thoại người mua', placeholder: 'SĐT người mua', maxLength: 100, phone: true },
  { field: 'buyer_phone2', label: 'Số điện thoại người mua (khác)', placeholder: 'SĐT người mua khác', maxLength: 100, phone: true },
];
const RECEIVER: FormField[] = [
  { field: 'name', label: 'Tên người nhận', placeholder: 'Tên người nhận', maxLength: 100 },
  { field: 'phone', label: 'Số điện thoại người nhận', placeholder: 'Số điện thoại', maxLength: 15, phone: true },
  { field: 'phone2', label: 'Số điện thoại người nhận (khác)', placeholder: 'Số điện thoại khác', maxLength: 15, phone: true },
];
const STREET: FormField = {
  field: 'address',
  label: 'Tên đường, số nhà hoặc tòa nhà',
  placeholder: 'Tên đường, số nhà hoặc tòa nhà',
  maxLength: 200,
};

/**
 * The table's ids are compared as text, so a record holding the number 18 still finds province
 * "18". An unknown province gives an empty list, not a failure.
 */
const districtsOf = (provinceId: unknown): District[] =>
  getRemoteProvincesSync().find((p) => p.id === textOf(provinceId))?.districts ?? [];
/**
 * Both sides are turned into text before comparing. No match gives undefined, which lets the
 * callers fall back to the placeholder wording.
 */
const nameIn = (list: PickerOption[], id: unknown) => list.find((o) => String(o.id) === textOf(id))?.name;

/** Creates or edits one address; the province and district come from the fixed table through the picker. */
export function AddressFormScreen({ navigation, route }: Props) {
  // The blank record comes first, so keys missing from the passed address keep a default. The
  // initializer runs on the first render only; later changes of the route parameters don't
  // overwrite what was typed.
  const [record, setRecord] = useState<Address>(() => ({ ...blank(), ...(route.params?.address ?? {}) }));
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  const [saving, setSaving] = useState(false);
  // Doubles `saving` because state changes only show at the next render: two taps before it would
  // both read false, while the ref is already set for the second.
  const savingRef = useRef(false);
  // Read by the picker callbacks, the delayed save result and the dialog callback, which can all
  // run after the screen has gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Neither parameter means a new address; an id without its address means an edit whose data
  // didn't come along.
  const lost = !route.params?.address && route.params?.addressId !== undefined;
  useEffect(() => {
    // An edit opened from a web address has only the id: a new form would add, not edit. The book opens it again.
    if (!lost) return;
    $alert(EDIT_LOST);
    // Merging with no new parameters keeps those the address book already has, so it stays in the
    // mode it was opened in.
    navigation.popTo('AddressScreen', undefined, { merge: true });
  }, [lost, navigation]);

  const provinces = getRemoteProvincesSync();
  const districts = useMemo(() => districtsOf(record.province_id), [record.province_id]);
  const provinceName = nameIn(provinces, record.province_id) ?? 'Tỉnh/Thành phố';
  const districtName = nameIn(districts, record.district_id) ?? 'Quận/Huyện';
  // Converted first, so the text "1" also shows the buyer fields; anything else counts as kind 0,
  // the same rule the selector below uses.
  const buyerShown = Number(record.type) === 1;

  // Stores the value even when it is refused, so the input keeps showing what was typed next to
  // its error.
  const setValueAndError = (field: AddressField, value: string) => {
    setRecord((r) => ({ ...r, [field]: value }));
    setErrors((e) => ({ ...e, [field]: fieldError(field, value) }));
  };

  const pickProvince = () =>
    openRoute(navigation, 'SelectPickerScreen', {
      options: provinces,
      value: record.province_id,
      title: 'Chọn tỉnh/thành phố',
      // Clears the district in the same update that sets the province: a district kept from the
      // old province would be missing from the new list, yet still be saved.
      onChange: (p: PickerOption) =>
        mounted.current &&
        setRecord((r) => ({ ...r, province_id: textOf(p.id), province: textOf(p.name), district_id: '', district: '' })),
    });
  const pickDistrict = () =>
    openRoute(navigation, 'SelectPickerScreen', {
      options: districts,
      value: record.district_id,
      title: 'Chọn quận/huyện',
      // Keeps the name together with the id, since both are part of the saved record.
      onChange: (d: PickerOption) =>
        mounted.current && setRecord((r) => ({ ...r, district_id: textOf(d.id), district: textOf(d.name) })),
    });

  const saveAddress = () => {
    if (savingRef.current) return;
    const refusal = checkAddress(record);
    if (refusal) {
      // Marks the offending input as well as raising the dialog; a refusal tied to no field gets
      // only the dialog.
      if (refusal.field) setErrors((e) => ({ ...e, [refusal.field as AddressField]: refusal.message }));
      $alert(refusal.message);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    // The lock opens and the overlay goes before `then` runs, so the form can be saved again once
    // the dialog appears. The timer isn't cancelled on leaving: the result is still reported, only
    // the state update is skipped.
    const finish = (then: () => void) =>
      setTimeout(() => {
        savingRef.current = false;
        if (mounted.current) setSaving(false);
        then();
      }, RESULT_DELAY_MS);
    AddressRequest.save<unknown>(addressToSave(record)).then(
      (answer) =>
        finish(() =>
          $alert(answerMessage(answer), undefined, () => {
            // Goes back only once the dialog is closed, and only if the form is still mounted;
            // otherwise it would take away whichever screen the user has moved to.
            if (isAccepted(answer) && mounted.current) navigation.goBack();
          }),
        ),
      (reason) =>
        finish(() => {
          // Transport failures end the overlay without a dialog from this screen; other failures
          // show their own text or the general line.
          if (!isTransportFailure(reason)) $alert(failureText(reason, SAVE_FAILED));
        }),
    );
  };

  // A function returning elements, not a component: a component defined in here would be a new
  // type at each render, so the input would remount and lose focus while typing.
  const field = (input: FormField) => (
    <View key={input.field} style={styles.group}>
      <Text style={styles.label}>{input.label}</Text>
      <TextField
        value={textOf(record[input.field])}
        placeholder={input.placeholder}
        maxLength={input.maxLength}
        keyboardType={input.phone ? 'phone-pad' : 'default'}
        err={errors[input.field] ?? ''}
        onChangeText={(text) => setValueAndError(input.field, text)}
        accessibilityLabel={input.label}
      />
    </View>
  );

  // The spoken label joins the caption and the current choice, which is also how the screen tests
  // find the row.
  const line = (label: string, shown: string, onPress: () => void) => (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${shown}`} onPress={onPress} style={styles.line}>
        <Text style={styles.lineText}>{shown}</Text>
        <Icon name="menu-down" size={22} color={theme.mutedTextColor} />
      </Pressable>
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <Text style={styles.label}>Địa chỉ bao gồm</Text>
          <RadioButton items={KINDS} value={Number(record.type) === 1 ? 1 : 0} onChange={(k) => setRecord((r) => ({ ...r, type: k.id }))} />
        </View>
        {buyerShown ? BUYER.map(field) : null}
        {RECEIVER.map(field)}
        {line('Tỉnh/thành phố', provinceName, pickProvince)}
        {line('Quận/huyện', districtName, pickDistrict)}
        {field(STREET)}
        <ActionButton label="Lưu lại" onPress={saveAddress} style={styles.save} />
      </ScrollView>
      {saving ? <LoadingOverlay /> : null}
    </View>
  );
}

export default AddressFormScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: { padding: 15, paddingBottom: 40 },
  group: { marginBottom: 14 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor, marginBottom: 4 },
  line: {
    minHeight: theme.minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  lineText: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
  save: { marginTop: 10 },
});
