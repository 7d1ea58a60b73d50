/*
 * Checks the post card inside a real stack navigator, so that a press is judged by the route it
 * ends on and not by a mocked call. `showCard` mounts the card as the first screen, with a stub
 * detail page that prints the title it was given. The remaining cases look at the source handed to
 * the image component.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { Post } from '../../core/api/records';
import { placeholder } from '../../core/common/images';
import type { ScreenNavigation } from '../../shell/navigation';
import { PostCard } from './PostCard';

/**
 * Lets a test read the current route and its parameters from outside the rendered tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/** A list page holding the card, in a real stack that also has the post detail route. */
function showCard(item: Post) {
  const List = ({ navigation }: { navigation: ScreenNavigation }) => <PostCard item={item} navigation={navigation} />;
  const Detail = ({ route }: { route: { params?: { title?: string } } }) => <Text>{`Chi tiết ${route.params?.title}`}</Text>;
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="ListPostScreen" component={List as never} />
        <Stack.Screen name="PostDetailScreen" component={Detail as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The image is found by its cache setting, since it carries no label here. Several nested
 * components may hold that prop; the first match is used.
 */
const picture = () => screen.UNSAFE_getAllByProps({ cachePolicy: 'memory-disk' })[0];

describe('PostCard', () => {
  it('reads its title and opens the post with the record and its title', () => {
    const item: Post = { id: 4, title: 'Cách giữ hoa tươi lâu', thumb: { uri: 'http://127.0.0.1/a.jpg' } };
    showCard(item);
    fireEvent.press(screen.getByRole('button', { name: 'Cách giữ hoa tươi lâu' }));
    // The whole record travels in `Item`, beside the title.
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'PostDetailScreen', params: { Item: item, title: item.title } });
    expect(screen.getByText('Chi tiết Cách giữ hoa tươi lâu')).toBeOnTheScreen();
  });

  // Each row gives a name, the post's `thumb` and the source expected. An empty address is still
  // an object, so a check for a missing `thumb` alone would not bring the placeholder.
  it.each([
    ['a picture address', { uri: 'http://127.0.0.1/a.jpg' }, { uri: 'http://127.0.0.1/a.jpg' }],
    ['no picture', undefined, placeholder],
    ['an empty address', { uri: '' }, placeholder],
  ])('with %s shows the right picture', (_name, thumb, shown) => {
    showCard({ id: 5, title: 'Bài', thumb });
    expect(picture().props.source).toEqual(shown);
  });
});
