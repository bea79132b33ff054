import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getOrderById, readMovingOrder, type MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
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
import { API_RESULT_CODE, toldAlready } from '@/net/mhfetch';
import { readMovingForm, writeMovingForm } from '@/state/movingForm';
import { settings } from '@/state/settings';

import { MovingForm } from './components/MovingForm';
import { MovingPrice } from './components/MovingPrice';

const NEW_ORDER: MovingOrder = { hasWorker: 0, isPlatformAssigned: 1 };

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && String(a) === String(b);

// What the service adds to a saved order is not the form's to send back.
function formOf(order: MovingOrder): MovingOrder {
  const { createTime: _c, updateTime: _u, ...form } = order;
  return form;
}

type Opened =
  | { kind: 'loading' }
  | { kind: 'form' }
  | { kind: 'failed' }
  | { kind: 'not-editable'; status?: string };

/**
 * The moving booking: banner, the order form and the tariff. The form is kept in storage
 * as it changes, with the id of its draft once saved, so a reload, a restart or a second
 * "下一步" finds the same draft. Opened with `orderId` it edits that draft.
 */
export function BanJiaScreen({ navigation, route }: RootStackScreenProps<'BanJiaScreen'>) {
  const orderId = paramId(route.params, 'orderId');
  const [order, setOrder] = useState<MovingOrder>(NEW_ORDER);
  const [opened, setOpened] = useState<Opened>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The record as last kept; a save answered after the screen went still reaches it.
  const latest = useRef<MovingOrder>(NEW_ORDER);

  const keep = useCallback((next: MovingOrder) => {
    latest.current = next;
    setOrder(next);
    void writeMovingForm(next);
  }, []);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const kept = readMovingOrder(await readMovingForm());
      if (!alive) return;
      if (orderId === undefined || sameId(kept?.id, orderId)) {
        const start = kept ?? NEW_ORDER;
        latest.current = start;
        setOrder(start);
        setOpened({ kind: 'form' });
        return;
      }
      const res = await getOrderById(orderId);
      if (!alive) return;
      if (res.code !== API_RESULT_CODE.success || res.data === undefined) {
        if (!toldAlready(res)) Toast.error(res.msg);
        setOpened({ kind: 'failed' });
        return;
      }
      if (res.data.status !== 'DRAFT') {
        setOpened({ kind: 'not-editable', status: res.data.status });
        return;
      }
      keep(formOf(res.data));
      setOpened({ kind: 'form' });
    })();
    return () => {
      alive = false;
    };
  }, [orderId, attempt, keep]);

  const handleChangeMovingForm = useCallback(
    (changed: MovingOrder) => keep({ ...latest.current, ...changed }),
    [keep],
  );

  const onSaved = useCallback(
    (id: number | string, left: boolean) => {
      const saved = { ...latest.current, id };
      latest.current = saved;
      void writeMovingForm(saved);
      if (left) return;
      setOrder(saved);
      // Edited from its detail: back to that detail, which shows the new values.
      const state = navigation.getState();
      const previous = state.routes[state.index - 1];
      const from = previous?.params as { orderId?: unknown } | undefined;
      if (previous?.name === 'OrderDetailScreen' && sameId(from?.orderId, id)) {
        navigation.goBack();
      } else {
        RootNavigation.navigate('OrderDetailScreen', { orderId: id });
      }
    },
    [navigation],
  );

  const startAfresh = () => {
    keep(NEW_ORDER);
    navigation.setParams({ title: '城市共配', orderId: undefined });
  };

  let body;
  if (opened.kind === 'failed') {
    body = (
      <RetryView
        onRetry={() => {
          setOpened({ kind: 'loading' });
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
          <MovingForm
            initValues={order}
            hasNextStep
            onChange={handleChangeMovingForm}
            onSaved={onSaved}
          />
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
