import { EmptyScreen } from '../EmptyScreen';

/** Placeholder until the screen is built. */
export const ListProductScreen = EmptyScreen;

export default ListProductScreen;
