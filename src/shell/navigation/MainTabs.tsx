/*
 * Draws the bottom tabs from a shared table: TAB_NAMES gives the order, TABS the label, icon and
 * component. The theme colours the selected tab, and the unread count reaches the message tab
 * alone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { LUCIDE_GLYPHS } from '@/kit/primitives/lucideGlyphs';
import { useTheme } from '@/kit/theme/ThemeProvider';
import type { MainTabParamList } from '@/navigation/types';
import { useUnreadBadgeCount } from '@/screens/messages/unreadBadge';

import { TAB_NAMES, TABS, UNSELECTED_TAB_COLOR } from './tabs';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and lose its state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  const { colors } = useTheme();
  // With 3 unread the message tab's badge is 3; with 0 it is undefined, so no empty badge is
  // drawn.
  const unread = useUnreadBadgeCount();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: UNSELECTED_TAB_COLOR,
      }}
    >
      {TAB_NAMES.map((name) => {
        const tab = TABS[name];
        const Glyph = LUCIDE_GLYPHS[tab.icon];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={tab.component as React.ComponentType<object>}
            options={{
              title: tab.label,
              tabBarLabel: tab.label,
              // Role "tab" with its selected state comes with the tab bar; the name is the label alone.
              tabBarAccessibilityLabel: tab.label,
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ color, size }) => <Glyph color={color} size={size} />,
              tabBarBadge: name === 'MessageScreen' && unread > 0 ? unread : undefined,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
