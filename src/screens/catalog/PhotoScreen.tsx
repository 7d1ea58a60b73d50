import { EmptyScreen } from '../EmptyScreen';

/** Placeholder until the screen is built. */
export const PhotoScreen = EmptyScreen;

export default PhotoScreen;
