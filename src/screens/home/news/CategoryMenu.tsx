/*
 * Draws the news categories as tab buttons that wrap into rows. The selection belongs to the
 * caller: a press reports the category's id, and the highlight moves once selectedId comes back
 * changed. Without categories nothing is drawn, not even the margins.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { NewsCategory } from '@/api/content';
import { DEVICE } from '@/classic/utils/scale';
import { useTheme } from '@/kit/theme/ThemeProvider';

export interface CategoryMenuProps {
  categories: NewsCategory[];
  selectedId: string | number;
  onSelect: (id: string | number) => void;
}

const GAP = 4;
/**
 * 28 is the menu's two side margins of 14, and 8 is the two gaps between three buttons. On a width
 * of 360 a button gets (360 - 28 - 8) / 3 = 108, and three of them with their gaps fill the
 * remaining 332. Widening GAP or the margins alone would push the third button to the next row.
 */
const BUTTON_WIDTH = (DEVICE.width - 28 - 8) / 3;

/** Three categories to a row; the selected one is white with a border. */
export function CategoryMenu({ categories, selectedId, onSelect }: CategoryMenuProps) {
  // Has to stay above the early return, since React needs the same hooks on each render.
  const { colors } = useTheme();
  if (categories.length === 0) return null;
  return (
    <View style={styles.menu} testID="news-category-menu" role="tablist" aria-label="资讯分类">
      {categories.map((c) => {
        // A strict comparison: 11 and "11" do not match, so selectedId needs the same type as the
        // category ids. If nothing matches, no tab is selected.
        const selected = c.id === selectedId;
        return (
          <TouchableOpacity
            key={String(c.id)}
            accessibilityRole="tab"
            accessibilityLabel={c.name}
            // The browser build reads the selected state only from the ARIA prop.
            aria-selected={selected}
            style={[
              styles.button,
              selected
                ? { backgroundColor: '#FFFFFF', borderColor: colors.primary }
                : { backgroundColor: colors.primary, borderColor: colors.primary },
            ]}
            onPress={() => onSelect(c.id)}
          >
            <Text
              style={[styles.label, { color: selected ? colors.primary : '#FFFFFF' }]}
              numberOfLines={1}
            >
              {c.name}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 10,
  },
  button: {
    width: BUTTON_WIDTH,
    height: 39,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14 },
});
