/*
 * Draws a paged list on top of FlatList. usePagedData owns the rows, the page counter and the
 * loading flags; the component only renders that state and hands the hook's actions to the pull
 * gesture, the footer and whoever holds the ref. The footer doubles as the control for the next
 * page and as the place where progress, failure and the end of the data are shown.
 */
import { useImperativeHandle, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
} from 'react-native';

import { usePagedData, type FetchPage, type PagedState } from './usePagedData';
import { Text } from '../primitives/Text';
import { VStack } from '../primitives/VStack';
import { RetryView } from '../screen/StatusViews';
import { withoutViewShorthands, type ViewShorthandProps } from '../style/shorthands';
import { useViewLayers } from '../style/useViewLayers';
import { useTheme } from '../theme/ThemeProvider';

export interface PaginationListHandle {
  /** Reload from page 1 with the refresh indicator. */
  refresh: () => Promise<void>;
  /**
   * Ignored while a request is in flight. After a failed page it asks for that same page again,
   * because the counter moves only on success.
   */
  loadMore: () => Promise<void>;
}

export type PaginationListProps<T, Q extends object> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'ListFooterComponent'
> &
  ViewShorthandProps & {
    /** Keep it stable (useCallback): a new function starts again from page 1. */
    fetchData: FetchPage<T, Q>;
    /**
     * 10 by default. A page with fewer rows than this ends the list, and a changed size starts
     * again from page 1.
     */
    pageSize?: number;
    /** Compared by value: a new record with the same fields does not reload. */
    query?: Q;
    emptyPlaceholder?: string;
    ref?: Ref<PaginationListHandle>;
  };

interface FooterProps {
  state: PagedState<unknown>;
  emptyPlaceholder: string;
  onLoadMore: () => void;
  onRetry: () => void;
}

function Footer({ state, emptyPlaceholder, onLoadMore, onRetry }: FooterProps) {
  const { colors } = useTheme();
  // The order of these checks matters. Loading comes first because the rows are also empty during
  // the first load, and a failed page comes before the empty check so that a failure is not shown
  // as "no data".
  if (state.loading) {
    return (
      <VStack
        m={14}
        gap={7}
        alignItems="center"
        testID="kit-list-loading"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator color={colors.primary} />
        <Text color="primary">加载中</Text>
      </VStack>
    );
  }
  const centred = { textAlign: 'center' } as const;
  if (state.failedPage !== undefined) {
    return (
      <Text
        p={15}
        style={centred}
        color="textSecondary"
        accessibilityRole="button"
        onPress={onRetry}
      >
        加载失败，点击重试
      </Text>
    );
  }
  if (state.data.length === 0) {
    return (
      <Text p={15} style={centred}>
        {emptyPlaceholder}
      </Text>
    );
  }
  if (state.hasMore) {
    return (
      <Text p={15} style={centred} accessibilityRole="button" onPress={onLoadMore}>
        点击加载更多
      </Text>
    );
  }
  return (
    <Text p={15} style={centred}>
      已加载全部数据
    </Text>
  );
}

/** Loads page by page from `fetchData`; further pages come only from the footer or `loadMore`. */
export function PaginationList<T, Q extends object = Record<string, unknown>>(
  props: PaginationListProps<T, Q>,
) {
  const { colors } = useTheme();
  const {
    fetchData,
    pageSize = 10,
    query,
    emptyPlaceholder = '暂时没有相关数据',
    ref,
    ...rest
  } = withoutViewShorthands(props);
  const layers = useViewLayers(props);
  const { state, refresh, loadMore, retry } = usePagedData(fetchData, query, pageSize);
  // New fetch inputs give new functions, so the handle is rebuilt with them. Call through
  // `ref.current` each time: a function kept from earlier would still request with the old query.
  useImperativeHandle(ref, () => ({ refresh, loadMore }), [refresh, loadMore]);

  // A first page that failed has nothing to show under it: the retry view takes the list's place.
  if (state.failedPage === 1 && !state.loading && state.data.length === 0) {
    // A retry sets `loading`, so this branch gives way to the list with its progress footer until
    // the answer arrives.
    return (
      <View style={[layers, styles.fill]}>
        <RetryView onRetry={() => void retry()} testID="kit-list-retry" />
      </View>
    );
  }

  // The caller's props are spread first, so the data, style, refresh control and footer set after
  // them win.
  return (
    <FlatList
      {...rest}
      data={state.data}
      showsVerticalScrollIndicator={false}
      style={layers}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
        />
      }
      ListFooterComponent={
        <Footer
          state={state}
          emptyPlaceholder={emptyPlaceholder}
          onLoadMore={loadMore}
          onRetry={retry}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
