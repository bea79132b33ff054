import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  keptAtOf,
  getNewsCategoryList,
  getNewsList,
  type NewsCategory,
  type NewsRecord,
} from '@/api/content';
import {
  BaseFlatListComponent,
  PAGE_FAILED,
  type BaseListState,
} from '@/classic/BaseFlatListComponent';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

import { CategoryMenu } from './CategoryMenu';
import { NewsCarousel } from './NewsCarousel';
import { NewsListRow } from './NewsListRow';

type Props = RootStackScreenProps<'NewsInformationListScreen'>;

interface State extends BaseListState<NewsRecord> {
  newsArray: NewsRecord[];
  categoryList: NewsCategory[];
  categoryId: string | number;
  /** When the oldest kept part shown (no answer came) was fetched. */
  keptAt?: number;
}

type Part = 'page' | 'featured' | 'categories';

/** Before the categories have arrived, the list asks for every category. */
export const NO_CATEGORY = -1;

/** News by category, with the featured items in a carousel above the list. */
export class NewsInformationListScreen extends BaseFlatListComponent<NewsRecord, Props, State> {
  /** The carousel and the menu: each asked for once, and again only after it failed. */
  private featured?: Promise<boolean>;
  private categories?: Promise<boolean>;
  private kept: Partial<Record<Part, number>> = {};

  private markKept(part: Part, at: number | undefined): void {
    if (at === undefined) delete this.kept[part];
    else this.kept[part] = at;
    const times = Object.values(this.kept).filter((t): t is number => t !== undefined);
    const keptAt = times.length > 0 ? Math.min(...times) : undefined;
    if (keptAt !== this.state.keptAt) this.setState({ keptAt });
  }

  override _initListState(): Partial<State> {
    return { newsArray: [], categoryList: [], categoryId: NO_CATEGORY };
  }

  override async _getRequestAction(current: number, pageSize: number) {
    const side = this.sideData();
    const res = await getNewsList({ current, pageSize, categoryId: this.state.categoryId });
    if (current === 1) this.markKept('page', keptAtOf(res));
    if (!isServiceSuccess(res)) return PAGE_FAILED;
    // A first page without its carousel or menu is a failed load: the retry asks again
    // for what is missing, rather than show a screen with a part silently left out.
    if (current === 1 && !(await side)) return PAGE_FAILED;
    return res.data.records;
  }

  // The request action answers checked rows or PAGE_FAILED, which the base sorts out first.
  override _filterResponse(rows: unknown): NewsRecord[] {
    return Array.isArray(rows) ? (rows as NewsRecord[]) : [];
  }

  private sideData(): Promise<boolean> {
    const featured = (this.featured ??= this.getNewsListData());
    const categories = (this.categories ??= this.getNewsCategoryListData());
    return Promise.all([featured, categories]).then(([f, c]) => {
      // Failed or kept parts are asked again with the next first page.
      const again = (ok: boolean, part: Part) => !ok || this.kept[part] !== undefined;
      if (again(f, 'featured') && this.featured === featured) this.featured = undefined;
      if (again(c, 'categories') && this.categories === categories) this.categories = undefined;
      return f && c;
    });
  }

  async getNewsListData(): Promise<boolean> {
    const res = await this.whileShown(getNewsList({ current: 1, pageSize: 3, homeTop: 1 }));
    this.markKept('featured', keptAtOf(res));
    if (!isServiceSuccess(res)) return false;
    this.setState({ newsArray: res.data.records });
    return true;
  }

  async getNewsCategoryListData(): Promise<boolean> {
    const res = await this.whileShown(getNewsCategoryList());
    this.markKept('categories', keptAtOf(res));
    if (!isServiceSuccess(res)) return false;
    const categoryList = res.data;
    const first = categoryList[0];
    if (first === undefined) {
      this.setState({ categoryList });
      return true;
    }
    // Asked again (after a failure, or for kept content), the same first category needs no
    // other page: the page being loaded is already its own.
    if (first.id === this.state.categoryId) {
      this.setState({ categoryList });
      return true;
    }
    this.setState({ categoryList, categoryId: first.id }, () => this.onRefresh());
    return true;
  }

  /**
   * An arrow field keeps this bound and is one function for the screen's life, so memoized rows
   * and slides are not redrawn for a new onOpen.
   */
  private readonly openNews = (id: string | number) => {
    this.props.navigation.navigate('NewsInformationDetailScreen', { title: '资讯详情', id });
  };

  /**
   * Pressing the category already selected loads its first page again.
   */
  private readonly selectCategory = (id: string | number) => {
    this.setState({ categoryId: id }, () => this.onRefresh());
  };

  // Above the list and outside its scrolling, so the menu stays usable over the empty view.
  override _renderHeader(): ReactNode {
    const { newsArray, categoryList, categoryId, keptAt } = this.state;
    return (
      <View style={styles.top}>
        {keptAt !== undefined && (
          <OfflineStrip
            testID="news-offline-strip"
            keptAt={keptAt}
            onRetry={() => this.onRefresh()}
          />
        )}
        <NewsCarousel records={newsArray} onOpen={this.openNews} />
        <CategoryMenu
          categories={categoryList}
          selectedId={categoryId}
          onSelect={this.selectCategory}
        />
      </View>
    );
  }

  override _renderItem(row: NewsRecord): ReactNode {
    return (
      <>
        <NewsListRow news={row} onOpen={this.openNews} />
        <View style={styles.rule} />
      </>
    );
  }
}

/**
 * The rule starts 14 from the left, in line with the text of the rows.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: '#EDF0F6' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E8', marginLeft: 14 },
});
