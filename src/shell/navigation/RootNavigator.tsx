import {
  createStackNavigator,
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/kit/theme/ThemeProvider';
import type { RootStackParamList } from '@/navigation/types';

import { ROUTE_NAMES, ROUTES } from './routes';

/**
 * Kept at module level so that renders reuse one navigator type and its state survives.
 */
const Stack = createStackNavigator<RootStackParamList>();

// The stack turns animation off on web unless it is named; 100 ms from the right everywhere.
const SLIDE = { animation: 'timing', config: { duration: 100 } } as const;

/** The stack's own header, as the page's banner region (its title is the screen's heading). */
function BannerHeader(props: StackHeaderProps) {
  return (
    <View role="banner">
      <Header {...props} />
    </View>
  );
}

export function RootNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      animation: 'slide_from_right',
      header: BannerHeader,
      transitionSpec: { open: SLIDE, close: SLIDE },
      headerStyle: {
        backgroundColor: colors.primary,
        borderBottomWidth: 0,
        shadowOpacity: 0,
        elevation: 0,
      },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontSize: 18 },
      headerTintColor: '#FFFFFF',
      headerBackButtonDisplayMode: 'minimal',
      // The stack would name the arrow "<previous title>, back" in English.
      headerBackAccessibilityLabel: '返回',
      // On web the stack lets a card that fills the page grow with its content and leaves the
      // scrolling to the page, which never scrolls here: each card keeps the window's height
      // and its screen scrolls inside it, as on the phone.
      cardStyle: { flex: 1, overflow: 'hidden' },
    }),
    [colors.primary],
  );
  return (
    <Stack.Navigator
      initialRouteName="HOME"
      screenOptions={screenOptions}
      // Each screen's body is the page's main region; the tabs mark their own screens.
      screenLayout={({ route, children }) =>
        route.name === 'HOME' ? (
          children
        ) : (
          <View role="main" style={styles.fill}>
            {children}
          </View>
        )
      }
    >
      {ROUTE_NAMES.map((name) => {
        const route = ROUTES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={route.component as React.ComponentType<object>}
            options={route.options as StackNavigationOptions}
          />
        );
      })}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
