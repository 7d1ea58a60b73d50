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
  const onLoad = () => {
    base.current ??= window.history.length;
  };
  useEffect(() => {
    if (!navigation) return undefined;
    let leaving = false;
    return navigation.addListener('beforeRemove', (e) => {
      const added = base.current === null ? 0 : window.history.length - base.current;
      if (leaving || added <= 0) return;
      leaving = true;
      e.preventDefault();
      // Traversals run in the order asked: the frame's pages come off before the navigator steps back.
      window.history.go(-added);
      navigation.dispatch(e.data.action);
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

// A DOM element's own style.
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
