import { EmptyScreen } from '../EmptyScreen';

/** Placeholder until the screen is built. */
export const HomeScreen = EmptyScreen;

export default HomeScreen;
