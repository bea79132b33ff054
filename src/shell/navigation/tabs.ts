import type { ComponentType } from 'react';

import type { MainTabParamList, MainTabScreenProps, TabRouteName } from '@/navigation/types';
import { HomeScreen } from '@/screens/home/HomeScreen';

import { lazyScreen } from './lazyScreen';

/** The tab bar's colour for unselected icons; the start bar draws the same. */
export const UNSELECTED_TAB_COLOR = '#8E8E8F';
/** Unselected labels: darker than the icons, so 10-unit text keeps a 4.5:1 contrast on white. */
export const UNSELECTED_TAB_LABEL_COLOR = '#6E6E70';
/** The unread badge: white text on it keeps 4.5:1. */
export const TAB_BADGE_COLOR = '#D92D20';

export interface TabEntry<K extends TabRouteName> {
  label: string;
  /** Lucide glyph name, as the tab bar shows it. */
  icon: 'house' | 'ticket' | 'bell' | 'user';
  component: ComponentType<MainTabScreenProps<K>>;
}

/** The main tabs in order; the first shows at start. */
export const TABS: { [K in keyof MainTabParamList]: TabEntry<K> } = {
  HomeScreen: { label: '首页', icon: 'house', component: HomeScreen },
  PurchaseTicketsScreen: {
    label: '购票',
    icon: 'ticket',
    component: lazyScreen(() => import('@/screens/home/web/MainScreen').then((m) => m.MainScreen)),
  },
  MessageScreen: {
    label: '消息',
    icon: 'bell',
    component: lazyScreen(() =>
      import('@/screens/messages/MessageScreen').then((m) => m.MessageScreen),
    ),
  },
  MineScreen: {
    label: '我的',
    icon: 'user',
    component: lazyScreen(() => import('@/screens/account/MeScreen').then((m) => m.MeScreen)),
  },
};

export const TAB_NAMES = Object.keys(TABS) as TabRouteName[];
