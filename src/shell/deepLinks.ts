// Links of the app's own scheme open a product or a buying group.
import { Linking } from 'react-native';
import { navigate } from './navigation';

const SCHEME = 'kalmoflowers://';
export const LINK_DELAY_MS = 500;

export type DeepLinkTarget = {
  route: 'DetailProduct' | 'DetailGroupScreen';
  params: { id: string };
};

/** kalmoflowers://<kind>/<id>[/...]: the scheme must match exactly, the kind in any case. */
export function parseDeepLink(url: unknown): DeepLinkTarget | null {
  if (typeof url !== 'string' || !url.startsWith(SCHEME)) return null;
  const [kind, id] = url.slice(SCHEME.length).split('/');
  if (!kind || !id) return null;
  switch (kind.toLowerCase()) {
    case 'product':
      return { route: 'DetailProduct', params: { id } };
    case 'group':
      return { route: 'DetailGroupScreen', params: { id } };
    default:
      return null;
  }
}

type Navigate = (name: string, params?: object) => void;

/** Acts on a link a little after it arrives, whatever the app is showing by then. */
export function createLinkHandler(go: Navigate = navigate): (event: { url: string }) => void {
  return ({ url }) => {
    const target = parseDeepLink(url);
    if (!target) return;
    setTimeout(() => go(target.route, target.params), LINK_DELAY_MS);
  };
}

type LinkSource = Pick<typeof Linking, 'addEventListener'>;

let started = false;

/**
 * Listens for links delivered to the running app, once per run. The link that launched the app is
 * deliberately not read.
 */
export function startDeepLinks(source: LinkSource = Linking, go: Navigate = navigate): void {
  if (started) return;
  started = true;
  source.addEventListener('url', createLinkHandler(go));
}
