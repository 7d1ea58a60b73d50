// The browser's form of the web page view: react-native-webview draws only an error box there.
import React, { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { WebPageViewProps } from './webPageViewProps';

export type { WebPageViewProps } from './webPageViewProps';

/**
 * Pages the frame went through (a form posted, a link followed) sit in the browser's history above the
 * screen's own entry, and the navigator's Back would step back inside the frame while the address bar
 * kept this screen's address. Leaving the screen steps back over them first, then leaves as asked.
 */
function useFrameHistory() {
  const navigation = useContext(NavigationContext);
  // The history's length once the frame's first page has loaded: the screen's own entry is in by then.
  const base = useRef<number | null>(null);
  // Run once the frame has stepped back: a second traversal asked before the first lands counts from
  // the same entry, and the navigator's step would only take the frame back once more.
  const rewound = useRef<(() => void) | null>(null);
  const onLoad = () => {
    base.current ??= window.history.length;
    rewound.current?.();
  };
  useEffect(() => {
    if (!navigation) return undefined;
    let leaving = false;
    return navigation.addListener('beforeRemove', (e) => {
      const added = base.current === null ? 0 : window.history.length - base.current;
      if (leaving || added <= 0) return;
      leaving = true;
      e.preventDefault();
      const leave = () => {
        clearTimeout(timer);
        rewound.current = null;
        navigation.dispatch(e.data.action);
      };
      // A frame that does not load again (a page kept from before) still lets the screen go.
      const timer = setTimeout(leave, REWIND_WAIT_MS);
      rewound.current = leave;
      window.history.go(-added);
    });
  }, [navigation]);
  return onLoad;
}

export function WebPageView({ uri, title, style }: WebPageViewProps) {
  const onLoad = useFrameHistory();
  return (
    <View style={[styles.page, style]}>
      <iframe src={uri} title={title ?? uri} style={FRAME_STYLE} referrerPolicy="no-referrer" onLoad={onLoad} />
    </View>
  );
}

export default WebPageView;

const REWIND_WAIT_MS = 1000;

// A DOM element's own style.
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
