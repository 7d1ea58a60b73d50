/*
 * Shows the signed-in user's profile as a form and saves the changes. Each time the screen gains
 * focus the profile is fetched and turned into form values, which replace the ones on screen;
 * edits then live in local state until the update button is pressed. After an update the backend's
 * message is shown, and if the answer names a phone to prove, closing that message opens the code
 * entry. The profile is then read once more so that the stored sign-in record carries the name the
 * backend kept. Two refs guard this flow: one blocks a save during a load or another save, the
 * other drops loads that end after the screen has lost focus.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AuthRequest } from '../../core/api/AuthRequest';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { AuthRecord } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert } from '../../core/common/dialogs';
import { recordOf, strictTextOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { isEmailValid, isPhoneValid, isStrEmptyOrSpaces } from '../../core/common/validators';
import { Storage } from '../../core/storage/Storage';
import { DateTimeDialog } from '../../platform/DateTimeDialog';
import { setAuthSync } from '../../shell/startup';
import { Icon } from '../../ui/Icon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RadioButton } from '../../ui/RadioButton';
import { TextField } from '../../ui/TextField';
import { MainButton, formStyles } from './AccountPieces';
import {
  EARLIEST_BIRTHDAY,
  EMPTY_FORM,
  birthdayDate,
  birthdayText,
  formOf,
  updateRecord,
  type ProfileForm,
} from './editProfileForm';
import { LoadFailed } from '../../ui/LoadFailed';
import { NAME_ERROR } from './texts';
import { phoneToVerify } from './answers';
import type { ProfileStackParamList } from '../../shell/navigationTypes';

/**
 * Values and errors share the form's own keys, so one setter can write both for a field.
 */
type Field = keyof ProfileForm;

const GENDERS = [
  { id: 'FEMALE', label: 'Nữ' },
  { id: 'MALE', label: 'Nam' },
];
/**
 * The ids are the texts 'true' and 'false' because the form holds the marriage state as text, not
 * as a boolean.
 */
const MARRIAGE = [
  { id: 'false', label: 'Độc thân' },
  { id: 'true', label: 'Đã kết hôn' },
];

/** The stored user's name follows the profile, so the menu shows the new one. */
async function keepStoredName(name: string): Promise<void> {
  // Nothing is written when nobody is signed in, when the record has no usable user, or when the
  // name is already the same.
  const auth = await Storage.getAuth();
  const user = recordOf<Record<string, unknown>>(auth?.user);
  if (!auth || !user || user.name === name) return;
  // Both levels are copied, so the token and the user's other fields survive the change of name.
  // setAuthSync comes after the awaited write: if storage fails, the running app is not given a
  // name that was never stored.
  const next: AuthRecord = { ...auth, user: { ...user, name } };
  await Storage.setAuth(next);
  setAuthSync(next);
}

export function EditProfile() {
  const navigation = useNavigation<StackNavigationProp<ProfileStackParamList, 'EditProfile'>>();
  // Starts as true so that the empty form is covered and its button shut from the first drawing,
  // before the focus effect has run.
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [user, setUser] = useState<ProfileForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // Comes from the loaded profile and decides whether the referral code can still be typed.
  const [editRef, setEditRef] = useState(true);
  // One flag serves both choice rows: the pencil of either one opens the choices of both.
  const [clickEdit, setClickEdit] = useState(false);
  const [picking, setPicking] = useState(false);
  // Doubles isLoading as a ref because state changes only with the next drawing. A second press
  // before that drawing would still see the old state, while the ref already says that a save is
  // running.
  const loading = useRef(true);
  // True while the screen has focus, not merely while it is mounted.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same between drawings; useFocusEffect runs
  // again whenever its callback changes, so a new one each time would reload without end. It also
  // serves as the retry handler, where the returned cleanup is simply ignored.
  const asyncInit = useCallback(() => {
    alive.current = true;
    loading.current = true;
    setIsLoading(true);
    setFailed(false);
    AuthRequest.getProfile<unknown>().then(
      (data) => {
        // An answer that comes after the screen lost focus is dropped whole; the next focus starts
        // a fresh load.
        if (!alive.current) return;
        const read = formOf(data);
        loading.current = false;
        setIsLoading(false);
        // An answer that arrived but cannot be read as a profile counts as a failed load, so the
        // user never edits an empty form in its place.
        if (!read) {
          setFailed(true);
          return;
        }
        setUser(read.form);
        setEditRef(read.editRef);
      },
      () => {
        if (!alive.current) return;
        loading.current = false;
        setIsLoading(false);
        setFailed(true);
      },
    );
    return () => {
      alive.current = false;
    };
  }, []);
  useFocusEffect(asyncInit);

  // The value is kept even when it is invalid, so the user can go on correcting it. Both updates
  // build on the latest state, so quick changes to different fields do not overwrite each other.
  const setValueAndError = (field: Field, error: string, value: string) => {
    setUser((u) => ({ ...u, [field]: value }));
    setErrors((e) => ({ ...e, [field]: error }));
  };

  const doUpdate = async () => {
    if (loading.current) return;
    // A blank name stops before the loading flag is raised, so the button works again as soon as
    // the name is filled in.
    if (isStrEmptyOrSpaces(user.fullName)) {
      setErrors((e) => ({ ...e, fullName: NAME_ERROR }));
      return;
    }
    loading.current = true;
    setIsLoading(true);
    const sent = updateRecord(user);
    let data: unknown;
    try {
      data = await HomeRequest.updateProfile<unknown>(sent);
    } catch {
      // The finally block runs on this return too, which frees the form for another try with the
      // typed values intact.
      return;
    } finally {
      // The ref is released even if the user has left, while the drawing state is touched only
      // with the screen in focus.
      loading.current = false;
      if (alive.current) setIsLoading(false);
    }
    // The backend answers either with plain text, shown as it is, or with a record whose message
    // is shown.
    const record = recordOf<{ message?: unknown }>(data);
    // A new phone is the account's once the code sent to it is typed into the code entry.
    const phone = phoneToVerify(data);
    // Navigation waits in the dialog's callback, so the user reads the message before the screen
    // changes. An answer with err_code 1 and phone '0911222333' opens the code entry for that
    // number; one without a phone passes no callback and the form stays.
    $alert(
      typeof data === 'string' ? data : strictTextOf(record?.message),
      'Thông báo',
      phone === null ? undefined : () => navigation.navigate('VerifyPhoneScreen', { phone, purpose: 'phone' }),
    );
    // Read back what the backend kept: a refused update leaves the stored name as it was.
    AuthRequest.getProfile<unknown>().then(
      (profile) => {
        // This read does not wait for the dialog to close. An unreadable profile or an empty name
        // leaves the stored one alone.
        const kept = formOf(profile)?.form.fullName;
        if (kept) void keepStoredName(kept);
      },
      () => undefined,
    );
  };

  // Takes the place of the whole form, so nothing can be saved over a profile that was never
  // loaded.
  if (failed) {
    return (
      <View style={formStyles.page}>
        <LoadFailed message="Không tải được thông tin tài khoản" onRetry={asyncInit} />
      </View>
    );
  }
  // With no birthday to start from, the picker opens at 1 January 1990; months count from 0 in
  // Date.
  const picked = birthdayDate(user.birthDay);
  // A profile without a gender shows the choices at once, with no need for the pencil. Otherwise
  // 'FEMALE' reads as "Nữ" and any other value as "Nam".
  const showGenderText = user.gender !== '' && !clickEdit;
  return (
    <View style={formStyles.page}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={formStyles.field}>
          <TextField
            placeholder="Tên hiển thị"
            value={user.fullName}
            err={errors.fullName}
            onChangeText={(t) => setValueAndError('fullName', isStrEmptyOrSpaces(t) ? NAME_ERROR : '', t)}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Số điện thoại"
            keyboardType="numeric"
            value={user.phone}
            err={errors.phone}
            onChangeText={(t) => setValueAndError('phone', isPhoneValid(t) ? '' : 'Vui lòng nhập số điện thoại hợp lệ', t)}
          />
        </View>
        <View style={formStyles.field}>
          <TextField
            placeholder="Email"
            autoCapitalize="none"
            keyboardType="email-address"
            value={user.email}
            err={errors.email}
            onChangeText={(t) => setValueAndError('email', isEmailValid(t) ? '' : 'Vui lòng nhập email hợp lệ', t)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Chọn sinh nhật${user.birthDay ? `, ${user.birthDay}` : ''}`}
          onPress={() => setPicking(true)}
          style={styles.dateRow}
        >
          <Text style={[styles.dateText, !user.birthDay && styles.placeholder]}>{user.birthDay || 'Sinh nhật'}</Text>
          <Icon name="chevron-down" size={20} color="#aaa" />
        </Pressable>
        <DateTimeDialog
          visible={picking}
          mode="date"
          value={picked ?? new Date(1990, 0, 1)}
          minimumDate={EARLIEST_BIRTHDAY}
          title="Sinh nhật"
          confirmText="Confirm"
          cancelText="Hủy"
          onConfirm={(date) => {
            // The picker is shown by this flag alone, so it has to be cleared here as well as on
            // cancel.
            setPicking(false);
            setValueAndError('birthDay', '', birthdayText(date));
          }}
          onCancel={() => setPicking(false)}
        />

        <ChoiceRow
          title="Giới tính"
          text={showGenderText ? (user.gender === 'FEMALE' ? 'Nữ' : 'Nam') : null}
          items={GENDERS}
          value={user.gender}
          onChange={(id) => setUser((u) => ({ ...u, gender: id }))}
          onEdit={() => setClickEdit(true)}
        />
        <ChoiceRow
          title="Tình trạng hôn nhân"
          text={!clickEdit ? (user.married === 'false' ? 'Độc thân' : 'Đã kết hôn') : null}
          items={MARRIAGE}
          value={user.married}
          onChange={(id) => setUser((u) => ({ ...u, married: id === 'true' ? 'true' : 'false' }))}
          onEdit={() => setClickEdit(true)}
        />
        <View style={styles.refRow}>
          <Text style={styles.rowTitle}>Mã giới thiệu</Text>
          <TextField
            placeholder="Mã giới thiệu"
            value={user.ref}
            editable={editRef}
            err={errors.ref}
            onChangeText={(t) => setValueAndError('ref', isStrEmptyOrSpaces(t) ? 'Nhập mã giới thiệu' : '', t)}
          />
        </View>
        <MainButton title="Cập nhật" disabled={isLoading} onPress={() => void doUpdate()} />
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

type ChoiceRowProps = {
  title: string;
  /** The choice as text, or null to show the choices. */
  text: string | null;
  items: { id: string; label: string }[];
  value: string;
  onChange: (id: string) => void;
  /**
   * The row cannot open itself: the parent answers this call by passing a null text.
   */
  onEdit: () => void;
};

/**
 * Keeps no state, so the text and the marked choice both follow the parent's form. A choice made
 * here reaches the form at once but is sent only with the update button.
 */
function ChoiceRow({ title, text, items, value, onChange, onEdit }: ChoiceRowProps) {
  return (
    <View style={styles.choiceRow}>
      <View style={styles.choiceBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        {text !== null ? (
          <Text style={styles.choiceText}>{text}</Text>
        ) : (
          <RadioButton items={items} value={value} onChange={(item) => onChange(String(item.id))} />
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Sửa ${title.toLowerCase()}`} onPress={onEdit} style={styles.pencil}>
        <Icon name="pencil" size={20} color={AppConstants.primaryColor} />
      </Pressable>
    </View>
  );
}

export default EditProfile;

const styles = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.minTouchSize,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    marginBottom: 8,
  },
  dateText: { flex: 1, fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
  placeholder: { color: '#bababa' },
  choiceRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  choiceBody: { flex: 1 },
  rowTitle: { fontSize: 14, lineHeight: 21, color: theme.mutedTextColor },
  choiceText: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, marginTop: 4 },
  pencil: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  refRow: { marginTop: 12 },
});
