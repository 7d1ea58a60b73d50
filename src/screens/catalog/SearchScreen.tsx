import { EmptyScreen } from '../EmptyScreen';

/** Placeholder until the screen is built. */
export const SearchScreen = EmptyScreen;

export default SearchScreen;
