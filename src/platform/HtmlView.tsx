import React, { Suspense, lazy, memo } from 'react';
import type { HtmlViewProps } from './HtmlRenderer';

export { isWebLink, openArticleLink } from './articleLinks';

// Its own chunk in the browser: the screens that draw HTML share it, and a module two lazy screens share
// would otherwise go to the bundle every page loads first.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** HTML drawn as native views; its links open only web addresses, in the system browser. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
});

export default HtmlView;
