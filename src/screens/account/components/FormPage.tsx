import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PALETTE } from '@/classic/palette';

/** The scrolling white page of an account form; taps reach its buttons with the keyboard up. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={formStyles.page}
      contentContainerStyle={formStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The account pages' white page and the cards on it (the menu cards, the profile). */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.white },
  content: { paddingTop: 12, paddingHorizontal: 24, paddingBottom: 32 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: PALETTE.white,
    overflow: 'hidden',
  },
});
