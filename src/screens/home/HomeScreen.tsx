/*
 * Draws the home portal and decides what each tap on it does. useHomeData supplies the banner
 * address, news, links and platform address, and the child components only draw what they are
 * given. Both entry lists share one handler, onEntry, which picks a mini-program launch, a
 * navigation or a toast by the entry's action kind. News taps go through two fixed functions that
 * need no loaded data beyond the id.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Toast } from '@/kit/feedback/Toast';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { RootNavigation } from '@/navigation/service';
import { settings } from '@/state/settings';

import { launchMiniProgram } from './bridge/miniProgram';
import { Banner } from './components/Banner';
import { NewsPanel } from './components/NewsPanel';
import { ServiceCard, ServiceGrid } from './components/ServiceGrid';
import { CARD_ENTRIES, GRID_ENTRIES, type HomeEntry } from './homeEntries';
import { useHomeData } from './useHomeData';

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
 * The portal: banner, service entries and the latest news. Loaded once, then static. It
 * navigates through the service, not a screen prop: the web build draws it before the
 * navigator has loaded.
 */
export function HomeScreen() {
  const data = useHomeData();
  const { links, platformUrl } = data;

  // Taps use whatever has arrived by then.
  const onEntry = useCallback(
    ({ label, action }: HomeEntry) => {
      // There is no default branch: a new action kind without a case here would make its entry do
      // nothing when tapped.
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
          // Before the links arrive, url is undefined and the screen opens all the same.
          RootNavigation.navigate('PurchaseTicketsScreen', { url: links?.qeloH5Url1 });
          return;
        case 'moving':
          RootNavigation.navigate('BanJiaScreen', { title: label });
          return;
        case 'platform':
          // Without an address there is no page to show, so the tap explains itself and stays on
          // the home screen.
          if (platformUrl === '') Toast.info(PLATFORM_NOT_READY);
          else
            RootNavigation.navigate('RIMOPlatformScreen', {
              title: label,
              uri: platformLink(platformUrl),
            });
          return;
        case 'bus':
          RootNavigation.navigate('SearchPublicTransportScreen');
          return;
        case 'ticketPage': {
          // A missing link record and an empty address end the same way: the screen opens with no
          // params at all, not with an empty url.
          const url = links?.[action.link];
          RootNavigation.navigate('SubclassScreen', url ? { url } : undefined);
          return;
        }
      }
    },
    [links, platformUrl],
  );

  return (
    <BaseScreen>
      <ScrollView
        testID="home-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Banner uri={data.bannerUrl} />
        <ServiceGrid entries={GRID_ENTRIES} onPress={onEntry} />
        <ServiceCard entries={CARD_ENTRIES} onPress={onEntry} />
        <NewsPanel
          latestTitle={data.latestTitle}
          records={data.latestRecords}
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
