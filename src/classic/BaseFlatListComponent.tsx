// Paged list screen: the base owns the page counter, the merging of pages and the footer;
// a list screen says how to fetch one page and how to draw one row.
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootRouteName, RootStackScreenProps } from '@/navigation/types';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

import {
  BaseComponent,
  LOAD_AUTH_FAILED,
  LOAD_EMPTY,
  LOAD_FAILED,
  LOAD_SUCCESS,
  type BaseState,
  type ClassicScreenProps,
} from './BaseComponent';
import { PALETTE } from './palette';
import { DEVICE, dp } from './utils/scale';

export const LOAD_MORE_READY = 0;
export const LOAD_MORE_FAILED = 1;
export const LOAD_MORE_NONE = 2;
export type LoadMoreStatus =
  typeof LOAD_MORE_READY | typeof LOAD_MORE_FAILED | typeof LOAD_MORE_NONE;

/** The answer a page request gives when loading failed. */
export const PAGE_FAILED = 404;
/** The answer a page request gives when the sign-in it needs has expired. */
export const PAGE_AUTH_FAILED = 401;
const PAGE_DELAY_MS = 500;

export interface BaseListState<Row> extends BaseState {
  datas: Row[];
  refreshing: boolean;
  hasScrolled: boolean;
  loadMoreStatus: LoadMoreStatus;
}

export class BaseFlatListComponent<
  Row,
  P extends ClassicScreenProps = RootStackScreenProps<RootRouteName>,
  S extends BaseListState<Row> = BaseListState<Row>,
> extends BaseComponent<P, S> {
  pageIndex = 1;
  pageSize = 10;
  enableLoadMore = true;
  enbaleRefresh = true;
  numColumns = 1;
  refreshingColor: string = PALETTE.primary;

  private timers = new Set<ReturnType<typeof setTimeout>>();
  private loading = false;

  constructor(props: P) {
    super(props);
    // No load state: the spinner shows until the first page has been handled.
    const list: BaseListState<Row> = {
      datas: [],
      refreshing: false,
      hasScrolled: false,
      loadMoreStatus: LOAD_MORE_READY,
    };
    this.state = { ...list, ...this._initListState() } as S;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  onRefresh(): void {
    if (!this.state.refreshing) this.setState({ refreshing: true });
    this.pageIndex = 1;
    void this._initData();
  }

  loadMore(): void {
    if (!this.state.hasScrolled || this.loading) return;
    if (this.enableLoadMore && this.state.datas.length >= this.pageSize) {
      // A page that failed is fetched again before any page after it.
      this.loadPage(this.state.loadMoreStatus !== LOAD_MORE_FAILED);
    }
  }

  _renderItem(_row: Row, _index: number): ReactNode {
    return null;
  }

  renderFlatViewHeader(): ReactNode {
    return null;
  }

  _renderFlatViewCutomeFooter(): ReactNode {
    return null;
  }

  renderFlatViewFooter(): ReactNode {
    if (!this.enableLoadMore) return null;
    return (
      <View>
        {this.renderFooterRow(this.state.loadMoreStatus)}
        {this._renderFlatViewCutomeFooter()}
      </View>
    );
  }

  _keyExtractor(row: Row, index: number): string {
    const id = isRecord(row) ? row.id : undefined;
    // Rows without an id fall back to their position rather than all sharing "undefined".
    return id === undefined || id === null ? String(index) : String(id);
  }

  _initListState(): Partial<S> {
    return {};
  }

  _getRequestAction(_pageIndex: number, _pageSize: number): unknown {
    return undefined;
  }

  _filterResponse(result: unknown): Row[] {
    const data = isRecord(result) ? result.data : undefined;
    const rows = isRecord(data) ? data.data : undefined;
    return Array.isArray(rows) ? (rows as Row[]) : [];
  }

  override async _initData(): Promise<void> {
    // A page load overtaken by a newer one (a refresh while page 3 loads) is dropped.
    const current = this.takeTurn('page');
    const pageIndex = this.pageIndex;
    this.loading = true;
    let result: unknown;
    let failed = false;
    try {
      result = await this._getRequestAction(pageIndex, this.pageSize);
    } catch (error) {
      console.log('netlog-', `page ${pageIndex} request failed:`, describeError(error));
      failed = true;
    }
    await this.delay(PAGE_DELAY_MS);
    if (!current()) return;
    this.loading = false;
    if (failed || result === PAGE_FAILED || result === PAGE_AUTH_FAILED) {
      this.applyFailure(pageIndex, result === PAGE_AUTH_FAILED);
      return;
    }
    this.applyRows(pageIndex, this._filterResponse(result));
  }

  override _renderComponent(): ReactNode {
    return (
      <FlatList
        key={this.numColumns}
        testID="classic-list"
        style={styles.fill}
        data={this.state.datas}
        numColumns={this.numColumns}
        keyExtractor={(row, index) => this._keyExtractor(row, index)}
        renderItem={({ item, index }) => <>{this._renderItem(item, index)}</>}
        ListHeaderComponent={<>{this.renderFlatViewHeader()}</>}
        ListFooterComponent={<>{this.renderFlatViewFooter()}</>}
        refreshControl={
          this.enbaleRefresh ? (
            <RefreshControl
              refreshing={this.state.refreshing}
              onRefresh={() => this.onRefresh()}
              colors={[this.refreshingColor]}
              tintColor={this.refreshingColor}
            />
          ) : undefined
        }
        onEndReachedThreshold={0.1}
        onEndReached={() => this.loadMore()}
        onScrollBeginDrag={() => this.markScrolled()}
      />
    );
  }

  // Only the user's own scrolling lets the end of the list load a page: a short first page
  // also "reaches the end" at once, and that must not fetch page 2 by itself.
  private markScrolled(): void {
    if (!this.state.hasScrolled) this.setState({ hasScrolled: true });
  }

  private applyRows(pageIndex: number, rows: Row[]): void {
    const full = rows.length >= this.pageSize;
    this.enableLoadMore = full;
    const loadMoreStatus = full ? LOAD_MORE_READY : LOAD_MORE_NONE;
    if (pageIndex > 1) {
      if (rows.length === 0) this.setState({ loadMoreStatus: LOAD_MORE_NONE });
      else this.setState((prev) => ({ datas: [...prev.datas, ...rows], loadMoreStatus }));
      return;
    }
    if (rows.length === 0) {
      this.setState({ refreshing: false, LOAD_STATE: LOAD_EMPTY });
    } else {
      this.setState({ datas: rows, refreshing: false, loadMoreStatus, LOAD_STATE: LOAD_SUCCESS });
    }
  }

  // A first page that fails shows the retry view; a further page keeps the rows and offers
  // the footer's retry (the retry view would reload page 2 into an empty spinner).
  private applyFailure(pageIndex: number, signedOut: boolean): void {
    if (pageIndex > 1) this.setState({ loadMoreStatus: LOAD_MORE_FAILED });
    else
      this.setState({ refreshing: false, LOAD_STATE: signedOut ? LOAD_AUTH_FAILED : LOAD_FAILED });
  }

  // A further page that failed counts too: coming back fetches that page again.
  protected override lastLoadFailed(): boolean {
    return super.lastLoadFailed() || this.state.loadMoreStatus === LOAD_MORE_FAILED;
  }

  protected override reloadAfterFailure(): void {
    if (super.lastLoadFailed()) this.retry();
    else this.loadPage(false);
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private loadPage(nextPage: boolean): void {
    if (this.loading) return;
    this.setState({ loadMoreStatus: LOAD_MORE_READY });
    if (nextPage) this.pageIndex += 1;
    void this._initData();
  }

  private renderFooterRow(status: LoadMoreStatus): ReactNode {
    switch (status) {
      case LOAD_MORE_READY:
        return (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.row, styles.moreRow]}
            onPress={() => this.loadPage(true)}
          >
            <Text style={styles.text}>点击加载更多</Text>
          </TouchableOpacity>
        );
      case LOAD_MORE_FAILED:
        return (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.row, styles.failedRow]}
            onPress={() => this.loadPage(false)}
          >
            <Text style={styles.text}>加载失败,点击重试</Text>
          </TouchableOpacity>
        );
      case LOAD_MORE_NONE:
        return (
          <View style={[styles.row, styles.noneRow]}>
            <Text style={styles.text}>暂无更多数据了</Text>
          </View>
        );
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { width: DEVICE.width, alignItems: 'center' },
  moreRow: { height: 50, justifyContent: 'center' },
  failedRow: { height: dp(130), paddingTop: dp(5) },
  noneRow: { height: dp(130), justifyContent: 'center' },
  text: { color: PALETTE.primary, fontSize: 14 },
});
