import type { RootRouteName, TabRouteName } from '@/navigation/types';

/**
 * Each root route's URL path in the web build. Kept apart from the route table so the
 * address config does not pull the navigators into the start-up download.
 */
export const ROUTE_PATHS: { [K in RootRouteName]: string } = {
  HOME: '',
  NewsInformationListScreen: 'news',
  NewsInformationDetailScreen: 'news/detail',
  SystemMessageListScreen: 'messages/list',
  VehicleDetectionScreen: 'vehicle-testing',
  LoginScreen: 'login',
  RegisterScreen: 'register',
  ForgetPasswordScreen: 'forget-password',
  SubclassScreen: 'service',
  OpinionFeedbackScreen: 'feedback',
  VersionInformationScreen: 'version',
  PrivacyInfoScreen: 'privacy',
  ResetPasswordScreen: 'reset-password',
  ModifyPhoneScreen: 'modify-phone',
  SearchPublicTransportScreen: 'bus',
  RoadMapScreen: 'bus/line',
  MessageDetailScreen: 'messages/detail',
  PdfViewScreen: 'pdf',
  BanJiaScreen: 'moving',
  AMapLocationWebViewScreen: 'moving/map',
  OrderDetailScreen: 'moving/order',
  MovingOrderListScreen: 'moving/orders',
  MovingPriceScreen: 'moving/price',
  WebViewScreen: 'web',
  RIMOPlatformScreen: 'platform',
};

/** Each main tab's URL path; the home tab has the bare address. */
export const TAB_PATHS: { [K in TabRouteName]: string } = {
  HomeScreen: '',
  PurchaseTicketsScreen: 'tickets',
  MessageScreen: 'messages',
  MineScreen: 'me',
};

// Every path a route claims, as the address rules match them: whole, without the slashes
// around them.
const CLAIMED = new Set(
  [...Object.values(ROUTE_PATHS), ...Object.values(TAB_PATHS)].filter((p) => p !== ''),
);

/**
 * Whether an address opens the home tab: the bare address, or one no route claims (the
 * address rules fall back to home). Read without the address rules themselves, which
 * would bring the navigation library into the first download.
 */
export function opensHome(address: string): boolean {
  const pathname = address.split(/[?#]/, 1)[0] ?? '';
  const path = pathname
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
  return !CLAIMED.has(path);
}
