import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LUCIDE_GLYPHS } from '@/kit/primitives/lucideGlyphs';
import { ScreenHeading } from '@/kit/screen/ScreenHeading';
import { useInert } from '@/kit/screen/useInert';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { useIsFocused } from '@/navigation/primitives';
import type { MainTabParamList, TabRouteName } from '@/navigation/types';
import { useUnreadBadgeCount } from '@/screens/messages/unreadBadge';

import {
  TAB_BADGE_COLOR,
  TAB_NAMES,
  TABS,
  UNSELECTED_TAB_COLOR,
  UNSELECTED_TAB_LABEL_COLOR,
} from './tabs';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and lose its state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// Home and tickets draw no title of their own: their heading is read, not shown.
const UNTITLED: readonly TabRouteName[] = ['HomeScreen', 'PurchaseTicketsScreen'];

/** The spoken name of a tab: its label, and the unread count when the badge shows one. */
export function tabName(label: string, unread: number): string {
  return unread > 0 ? `${label}，${unread}条未读` : label;
}

/**
 * A tab's screen is the page's main region. A tab left in the background stays mounted and
 * drawn below the one in front: it is inert on the web (no focus, not read), as it is hidden
 * from the screen reader on the phone.
 */
function TabScreenLayout({ name, children }: { name: TabRouteName; children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useInert(ref, !focused);
  return (
    <View
      ref={ref}
      role="main"
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
      style={styles.fill}
    >
      {UNTITLED.includes(name) && <ScreenHeading title={TABS[name].label} />}
      {children}
    </View>
  );
}

/** The label, and after it the badge drawn over the icon: read in that order, as named. */
function TabLabel({ label, color, badge }: { label: string; color: string; badge: number }) {
  return (
    <View style={styles.labelBox}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      {badge > 0 && (
        <View style={styles.badge} testID="tab-badge">
          <Text style={styles.badgeText}>{badge > 99 ? '99+' : badge}</Text>
        </View>
      )}
    </View>
  );
}

function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="主菜单">
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTabs() {
  const { colors } = useTheme();
  const unread = useUnreadBadgeCount();
  return (
    <Tab.Navigator
      tabBar={TabBar}
      screenLayout={({ route, children }) => (
        <TabScreenLayout name={route.name}>{children}</TabScreenLayout>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: UNSELECTED_TAB_COLOR,
      }}
    >
      {TAB_NAMES.map((name) => {
        const tab = TABS[name];
        const Glyph = LUCIDE_GLYPHS[tab.icon];
        const badge = name === 'MessageScreen' ? unread : 0;
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={tab.component as React.ComponentType<object>}
            options={{
              title: tab.label,
              tabBarLabel: ({ focused }) => (
                <TabLabel
                  label={tab.label}
                  color={focused ? colors.primary : UNSELECTED_TAB_LABEL_COLOR}
                  badge={badge}
                />
              ),
              // Role "tab" with its selected state comes with the tab bar.
              tabBarAccessibilityLabel: tabName(tab.label, badge),
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ color, size }) => <Glyph color={color} size={size} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  labelBox: { alignItems: 'center' },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center', backgroundColor: 'transparent' },
  // Where the tab bar draws its own badge: at the icon's top right.
  badge: {
    position: 'absolute',
    bottom: 12,
    left: '50%',
    marginLeft: 5,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: TAB_BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 18 },
});
