// The scroll benchmark's baseline: a react-native-web page whose FlatList holds 500 plain rows of about
// a home list row's height, built by the app's own toolchain.
import { createElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

const ROWS = Array.from({ length: 500 }, (_, i) => ({ key: String(i), title: `Dòng ${i + 1}` }));

function Row({ item }: { item: { title: string } }) {
  return createElement(
    View,
    { style: styles.row },
    createElement(Text, { style: styles.title }, item.title),
    createElement(Text, { style: styles.note }, '150,000đ/Bó'),
  );
}

function Baseline() {
  return createElement(FlatList<{ key: string; title: string }>, { testID: 'rows', data: ROWS, renderItem: Row, style: styles.list });
}

registerRootComponent(Baseline);

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: 120, padding: 12, borderBottomWidth: 1, borderColor: '#eee', backgroundColor: '#fff' },
  title: { fontSize: 15, lineHeight: 22 },
  note: { fontSize: 13, lineHeight: 20, color: '#d93e68' },
});
