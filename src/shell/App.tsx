// Loads the unread notifications as the app loads, before anything else asks for them.
import '../core/api/NotificationApi';
import React, { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CommonActions, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createRootStack } from './stacks/createRootStack';
import type { RemoteConfig } from '../core/api/records';
import { followRegion } from '../core/api/notificationRegion';
import { hideBootSplash } from './bootSplash';
import { SplashPicture } from './SplashPicture';
import { startDeepLinks } from './deepLinks';
import { DialogHost } from './DialogHost';
import { documentTitle, webLinking } from './linking';
import { navigationRef, onRestartNavigator } from './navigation';
import type { RootParamList, TabsParams } from './navigationTypes';
import { getRemoteConfig, onRemoteConfigChange } from './startup';
import { stackScreenOptions } from './stacks/routeTable';
import { TabNavigator } from './TabNavigator';
import { keepHiddenScreensOutOfReach } from './hiddenScreens';

LogBox.ignoreLogs([
  // Screens put horizontal lists inside vertical scroll views on purpose.
  'VirtualizedLists should never be nested',
  // The route names are fixed: the root's "HomeScreen" holds the tabs, and three tabs open a route of their own name.
  'Found screens with the same name nested inside one another',
  // The province picker is opened with its onChange function as a parameter.
  'Non-serializable values were found in the navigation state',
]);

const RootStack = createRootStack<RootParamList>();
// The root stack is the one that fills the page, so it needs the web card rule most.
const rootOptions = { ...stackScreenOptions, headerShown: false };

// The browser tab shows the title of the screen's header.
const DOCUMENT_TITLE = { formatter: documentTitle };

type Start = { loading: boolean; config: RemoteConfig | null };

/** In a browser the screens have addresses; phones keep the app's own deep links. */
function browserLinking() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return webLinking(window.location.origin);
}

function tabsParams(config: RemoteConfig | null): TabsParams {
  return config ? { showBuyShare: config.showBuyShare } : undefined;
}

/** Splash until the remote configuration is settled (either way), then the navigator, once. */
export function App() {
  const [start, setStart] = useState<Start>({ loading: true, config: null });
  // Built once the stacks have registered their routes, which they do as their modules load.
  const [linking] = useState(browserLinking);
  // A restarted navigator is a new container, holding only the state it was shown in.
  const [navigator, setNavigator] = useState<{ generation: number; state?: InitialState }>({ generation: 0 });

  useEffect(
    () =>
      onRestartNavigator((tabs) => {
        const params = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.params : undefined;
        setNavigator((n) => ({ generation: n.generation + 1, state: { routes: [{ name: 'HomeScreen', params, state: tabs }] } }));
      }),
    [],
  );

  useEffect(() => {
    startDeepLinks();
    keepHiddenScreensOutOfReach();
    let shown = true;
    getRemoteConfig()
      .then(
        (config) => shown && setStart({ loading: false, config }),
        () => shown && setStart({ loading: false, config: null }),
      )
      .finally(() => followRegion());
    // A configuration that arrives later (the backend is back) sets the tabs as it says.
    const offConfig = onRemoteConfigChange((config) => {
      if (!shown) return;
      const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const tabs = root?.routes[0];
      if (tabs) navigationRef.dispatch({ ...CommonActions.setParams(tabsParams(config) ?? {}), source: tabs.key });
    });
    return () => {
      shown = false;
      offConfig();
    };
  }, []);

  useEffect(() => {
    if (!start.loading) hideBootSplash();
  }, [start.loading]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {start.loading ? (
            <SplashPicture />
          ) : (
            <NavigationContainer
              key={navigator.generation}
              ref={navigationRef}
              initialState={navigator.state}
              linking={linking}
              documentTitle={DOCUMENT_TITLE}
            >
              <RootStack.Navigator screenOptions={rootOptions}>
                <RootStack.Screen name="HomeScreen" component={TabNavigator} initialParams={tabsParams(start.config)} />
              </RootStack.Navigator>
            </NavigationContainer>
          )}
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
