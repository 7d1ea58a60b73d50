import { EmptyScreen } from '../EmptyScreen';

/** Placeholder until the screen is built. */
export const ProductDetailScreen = EmptyScreen;

export default ProductDetailScreen;
