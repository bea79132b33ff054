import { offlineStripText } from '@/utils/keptAge';

import { Button } from '../form/Button';
import { HStack } from '../primitives/HStack';
import { Text } from '../primitives/Text';

export interface OfflineStripProps {
  /** When the content shown was fetched. */
  keptAt: number;
  onRetry: () => void;
  /** Space above for a translucent status bar, when the strip is the first thing drawn. */
  topInset?: number;
  testID?: string;
}

/**
 * Over content kept from an earlier visit, shown because the server could not be reached:
 * says how old it is and loads again on "重试". It takes the place of the retry view.
 */
export function OfflineStrip({
  keptAt,
  onRetry,
  topInset = 0,
  testID = 'offline-strip',
}: OfflineStripProps) {
  const text = offlineStripText(keptAt);
  return (
    <HStack
      testID={testID}
      accessibilityRole="alert"
      alignItems="center"
      justifyContent="space-between"
      gap={8}
      ph={12}
      pv={6}
      pt={6 + topInset}
      bgColor="#FFF4E0"
    >
      <Text size={13} color="#8A5A00" style={{ flexShrink: 1 }}>
        {text}
      </Text>
      <Button
        testID={`${testID}-retry`}
        title="重试"
        type="primary"
        size="sm"
        accessibilityLabel="重试"
        onPress={onRetry}
      />
    </HStack>
  );
}
