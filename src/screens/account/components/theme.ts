import { StyleSheet } from 'react-native';

import { PALETTE } from '@/classic/palette';

/** The app's own primary colour, as the root theme sets it. */
export const APP_PRIMARY = '#273270';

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
