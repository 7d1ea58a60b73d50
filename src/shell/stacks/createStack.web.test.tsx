/*
 * Checks how the browser's stackOptions rewrites route options written for the JavaScript stack.
 * Nothing is rendered: a record goes in, the translated record comes out, and its headerLeft is
 * called as a plain function so that the element it returns can be examined by type and props.
 * Options given as a function come back as a function, which the last test calls with a route of
 * its own.
 */
import type { ReactElement } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { HeaderBackArrow } from '../header/HeaderBackArrow';
import { BACK_LABEL } from './backLabel';
import { stackOptions } from './createStack.web';

/**
 * stackOptions claims to return the type it was given, so this cast is what lets the tests call
 * the headerLeft that the translation adds.
 */
type Translated = Record<string, unknown> & {
  headerLeft?: (props: { canGoBack?: boolean; tintColor?: string }) => ReactElement | null;
};

const translated = (options: StackNavigationOptions) => stackOptions(options) as Translated;
const ownArrow = () => null;
const province = () => null;

describe('route options in the browser stack', () => {
  it('lays the card style on the content', () => {
    const out = translated({ cardStyle: { flex: 1, backgroundColor: 'transparent' }, presentation: 'transparentModal' });
    expect(out).toMatchObject({ contentStyle: { flex: 1, backgroundColor: 'transparent' }, presentation: 'transparentModal' });
    expect(out).not.toHaveProperty('cardStyle');
  });

  it.each([
    ['the stack-wide label and arrow', { headerBackAccessibilityLabel: BACK_LABEL }, BACK_LABEL, HeaderBackArrow],
    ['a route that sets nothing of its own', { title: 'Giỏ hàng' }, BACK_LABEL, HeaderBackArrow],
    ["a screen's own arrow set later", { headerBackImage: ownArrow, headerTintColor: '#fff' }, BACK_LABEL, ownArrow],
  ])('back button from %s: spoken in Vietnamese, with its picture', (_, options, label, picture) => {
    const back = translated(options as StackNavigationOptions).headerLeft!({ canGoBack: true, tintColor: '#222' })!;
    expect(back.type).toBe(HeaderBackButton);
    expect(back.props).toMatchObject({ accessibilityLabel: label, backImage: picture, tintColor: '#222' });
  });

  it('draws no back button on the first route, and keeps a route its own left item', () => {
    // The first route has nothing to go back to, so the added headerLeft yields null rather than a
    // button.
    expect(translated({}).headerLeft!({ canGoBack: false })).toBeNull();
    // Compared by identity: a wrapper around the route's own item would fail here.
    expect(translated({ headerLeft: province }).headerLeft).toBe(province);
  });

  it('translates options a route builds from its parameters each time they are built', () => {
    const build = stackOptions(({ route }: { route: { params?: { title?: string } } }) => ({
      title: route.params?.title ?? 'Thêm địa chỉ',
      cardStyle: { flex: 1 },
    }));
    expect(build({ route: { params: { title: 'Sửa địa chỉ' } } } as never)).toMatchObject({
      title: 'Sửa địa chỉ',
      contentStyle: { flex: 1 },
    });
    expect(build({ route: {} } as never)).toMatchObject({ title: 'Thêm địa chỉ' });
    // tableStack passes every route's options through stackOptions, including those of routes that
    // declare none.
    expect(stackOptions(undefined)).toBeUndefined();
  });
});
