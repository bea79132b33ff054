import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { formStyles } from './theme';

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
