import { useCallback, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Toast } from '@/kit/feedback/Toast';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import { allOff } from '@/kit/screen/useLatest';
import { NavigationContext } from '@/navigation/primitives';
import { RootNavigation } from '@/navigation/service';
import { settings } from '@/state/settings';

import { launchMiniProgram } from './bridge/miniProgram';
import { Banner } from './components/Banner';
import { NewsPanel } from './components/NewsPanel';
import { ServiceCard, ServiceGrid } from './components/ServiceGrid';
import { CARD_ENTRIES, GRID_ENTRIES, type HomeEntry } from './homeEntries';
import { oldestKept, useHomeData, type HomeBlock } from './useHomeData';

const ALL_BLOCKS: readonly HomeBlock[] = ['banner', 'latest', 'news', 'links', 'config'];
const NEWS_BLOCKS: readonly HomeBlock[] = ['latest', 'news'];

const PLATFORM_LABEL = '平台入驻';
/**
 * Shown by the "platform" entry as long as platformUrl is empty.
 */
export const PLATFORM_NOT_READY = '平台入驻页面暂不可用，请稍后再试';

/** The settle-in link at the time of the tap: each tap carries a fresh timestamp. */
export function platformLink(base: string, now = Date.now()): string {
  // "join.html" becomes "join.html?timestamp=5", while "join.html?a=1" becomes
  // "join.html?a=1&timestamp=5", so an existing query is kept.
  return `${base}${base.includes('?') ? '&' : '?'}timestamp=${now}`;
}

/**
 * Defined outside the component, so NewsPanel gets the same function on every render.
 */
const openNews = (id: string | number) =>
  RootNavigation.navigate('NewsInformationDetailScreen', { title: '资讯详情', id });
const openList = () => RootNavigation.navigate('NewsInformationListScreen');

/**
 * The portal: banner, service entries and the latest news. Loaded once; a block whose
 * request failed says so in its own place and asks again on a press or on focus. It
 * navigates through the service, not a screen prop: the web build draws it before the
 * navigator has loaded.
 */
export function HomeScreen() {
  const data = useHomeData();
  const { links, platformUrl, status, retry } = data;

  // Blocks that failed ask again when the tab regains focus (a return from another tab or
  // screen). Before the navigator has loaded there is no focus to follow.
  const navigation = useContext(NavigationContext);
  // Only a return counts: a mount's own first focus must not repeat a failure the shared
  // first load has just met.
  useEffect(() => {
    if (!navigation) return;
    let away = false;
    return allOff(
      navigation.addListener('blur', () => (away = true)),
      navigation.addListener('focus', () => {
        if (away) retry(ALL_BLOCKS);
        away = false;
      }),
    );
  }, [navigation, retry]);

  // Taps use whatever has arrived by then.
  const onEntry = useCallback(
    ({ label, action }: HomeEntry) => {
      switch (action.kind) {
        case 'miniProgram':
          launchMiniProgram({
            appId: settings.wechatAppId,
            userName: settings[action.program],
            path: action.path,
            miniProgramType: 0,
          });
          return;
        case 'ticketsTab':
          RootNavigation.navigate('PurchaseTicketsScreen', { url: links?.qeloH5Url1 });
          return;
        case 'moving':
          RootNavigation.navigate('BanJiaScreen', { title: label });
          return;
        case 'platform':
          if (platformUrl === '') {
            Toast.info(PLATFORM_NOT_READY);
            retry(['config']);
          } else
            RootNavigation.navigate('RIMOPlatformScreen', {
              title: label,
              uri: platformLink(platformUrl),
            });
          return;
        case 'bus':
          RootNavigation.navigate('SearchPublicTransportScreen');
          return;
        case 'ticketPage': {
          const url = links?.[action.link];
          RootNavigation.navigate('SubclassScreen', url ? { url } : undefined);
          return;
        }
      }
    },
    [links, platformUrl, retry],
  );

  const keptAt = oldestKept(data);
  // Home has no header: the strip keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();
  return (
    <BaseScreen>
      {keptAt !== undefined && (
        <OfflineStrip
          testID="home-offline-strip"
          topInset={top}
          keptAt={keptAt}
          onRetry={() => retry(ALL_BLOCKS)}
        />
      )}
      <ScrollView
        testID="home-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Banner uri={data.bannerUrl} status={status.banner} onRetry={() => retry(['banner'])} />
        <ServiceGrid
          entries={GRID_ENTRIES}
          onPress={onEntry}
          failedLink={
            status.config === 'failed'
              ? { label: PLATFORM_LABEL, onRetry: () => retry(['config']) }
              : undefined
          }
        />
        <ServiceCard
          entries={CARD_ENTRIES}
          onPress={onEntry}
          failed={status.links === 'failed'}
          onRetry={() => retry(['links'])}
        />
        <NewsPanel
          latestTitle={data.latestTitle}
          records={data.latestRecords}
          failed={status.latest === 'failed' || status.news === 'failed'}
          onRetry={() => retry(NEWS_BLOCKS)}
          onMore={openList}
          onOpen={openNews}
        />
      </ScrollView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
});
