// The benchmark's baseline: a react-native-web page with one text, built by the app's own toolchain.
import { createElement } from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

function Baseline() {
  return createElement(Text, null, 'Xin chào');
}

registerRootComponent(Baseline);
