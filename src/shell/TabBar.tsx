// Phones draw the navigator's own tab bar (the browser has a lighter one, TabBar.web.tsx).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
