/*
 * Shows the booking screen for a move and owns the order while it is being filled in. The order
 * lives in this screen's state and goes down to MovingForm as initValues; the form reports changes
 * through onChange, and they are merged back into it. MovingPrice stands below and takes nothing
 * from the order.
 */
import { useCallback, useState } from 'react';

import type { MovingOrder } from '@/api/order';
import { ScrollView } from '@/kit/list/ScrollView';
import { Box } from '@/kit/primitives/Box';
import { BaseHeader } from '@/kit/screen/BaseHeader';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import type { RootStackScreenProps } from '@/navigation/types';
import { settings } from '@/state/settings';

import { MovingForm } from './components/MovingForm';
import { MovingPrice } from './components/MovingPrice';

/**
 * The flags are the numbers 0 and 1, as in a saved order, not booleans.
 */
const NEW_ORDER: MovingOrder = { hasWorker: 0, isPlatformAssigned: 1 };

/** The moving booking: banner, the order form and the tariff. */
export function BanJiaScreen(_props: RootStackScreenProps<'BanJiaScreen'>) {
  const [order, setOrder] = useState<MovingOrder>(NEW_ORDER);
  // Merging into `old` keeps fields that a change does not name, and allows the empty dependency
  // list: the form gets the same function on every render.
  const handleChangeMovingForm = useCallback(
    (changed: MovingOrder) => setOrder((old) => ({ ...old, ...changed })),
    [],
  );
  return (
    <BaseScreen
      statusBarStyle="light-content"
      customHeader={
        <BaseHeader
          type="image"
          imageSource={settings.movingBannerUrl}
          imageOptions={{ height: 70, bottom: 15 }}
          bgColor="primary"
          titleOptions={{ color: 'white' }}
        />
      }
    >
      <ScrollView useHorizontalPadding testID="banjia-scroll">
        <Box borderRadius={10} overflow="hidden" m={14}>
          <MovingForm initValues={order} hasNextStep onChange={handleChangeMovingForm} />
        </Box>
        <MovingPrice />
      </ScrollView>
    </BaseScreen>
  );
}
