import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LUCIDE_GLYPHS } from '@/kit/primitives/lucideGlyphs';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { RootNavigation } from '@/navigation/service';

import { TAB_NAMES, TABS, UNSELECTED_TAB_COLOR, UNSELECTED_TAB_LABEL_COLOR } from './tabs';

/**
 * The tab bar drawn with the first home screen while the navigator loads, in the look of
 * the navigator's own, so the hand-over does not show. Home is selected; a press on
 * another tab is carried out once the navigator is there.
 */
export function StartTabBar() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {TAB_NAMES.map((name, index) => {
        const tab = TABS[name];
        const Glyph = LUCIDE_GLYPHS[tab.icon];
        const selected = index === 0;
        const color = selected ? colors.primary : UNSELECTED_TAB_COLOR;
        const labelColor = selected ? colors.primary : UNSELECTED_TAB_LABEL_COLOR;
        return (
          <Pressable
            key={name}
            testID={`start-tab-${name}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.tab}
            onPress={() => {
              if (!selected) RootNavigation.navigate(name);
            }}
          >
            <View style={styles.icon}>
              <Glyph color={color} size={25} />
            </View>
            <Text style={[styles.label, { color: labelColor }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#D8D8D8',
  },
  tab: { flex: 1, height: 48, padding: 5, alignItems: 'center' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, fontWeight: '500' },
});
