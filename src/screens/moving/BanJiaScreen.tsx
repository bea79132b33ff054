/*
 * Shows the house-moving booking as one of three bodies: a retry view, a notice that the order can
 * no longer be changed, or the form with its prices. The draft hook owns the order record and says
 * which body applies. The form sends its edits to the hook and reports a finished save to this
 * screen. The screen first hands the new id to the hook and then decides where to navigate.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/kit/form/Button';
import { ScrollView } from '@/kit/list/ScrollView';
import { Box } from '@/kit/primitives/Box';
import { Text } from '@/kit/primitives/Text';
import { BaseHeader } from '@/kit/screen/BaseHeader';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { RetryView } from '@/kit/screen/StatusViews';
import { paramId } from '@/navigation/params';
import { RootNavigation } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { settings } from '@/state/settings';

import { MovingForm } from './components/MovingForm';
import { sameId, useMovingFormDraft } from './components/MovingFormDraft';
import { MovingPrice } from './components/MovingPrice';

/**
 * The moving booking: banner, the order form and the tariff. The form is kept in storage
 * as it changes, with the id of its draft once saved, so a reload, a restart or a second
 * "下一步" finds the same draft. Opened with `orderId` it edits that draft.
 */
export function BanJiaScreen({ navigation, route }: RootStackScreenProps<'BanJiaScreen'>) {
  const orderId = paramId(route.params, 'orderId');
  // A retry keeps the same orderId, so this counter is what changes to make the hook open the
  // order again.
  const [attempt, setAttempt] = useState(0);
  const { order, opened, dispatch, change, saved } = useMovingFormDraft(orderId, attempt);

  const onSaved = useCallback(
    (id: number | string, left: boolean) => {
      // Must come before the check below: the id is recorded even when the user has left, so that
      // the next opening finds the saved draft instead of creating a second order.
      saved(id, left);
      if (left) return;
      // Edited from its detail: back to that detail, which shows the new values.
      const state = navigation.getState();
      // When this is the first route the index is −1 and the result undefined, which the optional
      // chaining below lets through to the plain navigation.
      const previous = state.routes[state.index - 1];
      const from = previous?.params as { orderId?: unknown } | undefined;
      // The id is compared as well as the name, since the detail underneath could belong to a
      // different order.
      if (previous?.name === 'OrderDetailScreen' && sameId(from?.orderId, id)) {
        navigation.goBack();
      } else {
        RootNavigation.navigate('OrderDetailScreen', { orderId: id });
      }
    },
    [navigation, saved],
  );

  const startAfresh = () => {
    dispatch({ type: 'afresh' });
    // The route has to forget the order too, or its orderId would still point at the old draft.
    // The title is reset because an edit opens with one of its own.
    navigation.setParams({ title: '城市共配', orderId: undefined });
  };

  // Stays undefined for any other kind, so the header stands alone until the draft has opened.
  let body;
  if (opened.kind === 'failed') {
    body = (
      <RetryView
        onRetry={() => {
          dispatch({ type: 'retry' });
          setAttempt((n) => n + 1);
        }}
        testID="banjia-retry"
      />
    );
  } else if (opened.kind === 'not-editable') {
    body = (
      <View style={styles.notice} testID="banjia-not-editable">
        <Text color="textSecondary">该订单已下单，不能修改</Text>
        <Button title="新建订单" type="primary" size="md" mt={16} onPress={startAfresh} />
      </View>
    );
  } else if (opened.kind === 'form') {
    body = (
      <ScrollView useHorizontalPadding testID="banjia-scroll">
        {order.id !== undefined && (
          <View style={styles.draft} testID="banjia-draft">
            <Text size={13} color="textSecondary" flex={1}>
              {`正在修改订单 ${String(order.id)}，下一步将更新此订单`}
            </Text>
            <Button
              title="新建订单"
              type="primary"
              size="sm"
              onPress={startAfresh}
              testID="banjia-new-order"
            />
          </View>
        )}
        <Box borderRadius={10} overflow="hidden" m={14}>
          <MovingForm value={order} hasNextStep onChange={change} onSaved={onSaved} />
        </Box>
        <MovingPrice />
      </ScrollView>
    );
  }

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
      {body}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  draft: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 14,
    marginTop: 14,
    marginBottom: -4,
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
