import { Linking } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { logError } from '../../core/common/log';
import { numberOf, textOf } from '../../core/common/records';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

/** A product sold on the marketplace opens its page there; any other opens the product detail. */
export function openProduct(navigation: ScreenNavigation, item: Product): void {
  const link = item.link_shopee;
  if (typeof link === 'string' && link.startsWith(AppConstants.marketplacePrefix)) {
    // The system may have nothing that opens it; that must not become an unhandled rejection.
    Promise.resolve(Linking.openURL(link)).catch((e: unknown) => logError('Cannot open the marketplace page:', e));
    return;
  }
  openRoute(navigation, 'DetailProduct', { Item: item });
}

/** Price text of the grid card: "250,000đ /Bó", without the "/" when the unit is empty. */
export function gridPriceLine(item: Product): string {
  const unit = textOf(item.unit);
  const price = numberFormat(numberOf(item.price));
  return unit === '' ? price : `${price} /${unit}`;
}

/** Price text of the wide card: always with the "/". */
export function widePriceLine(item: Product): string {
  return `${numberFormat(numberOf(item.price))}/${textOf(item.unit)}`;
}
