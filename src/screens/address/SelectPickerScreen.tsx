import { EmptyScreen } from '../EmptyScreen';

/** Placeholder until the screen is built. */
export const SelectPickerScreen = EmptyScreen;

export default SelectPickerScreen;
