import type { RootRouteName } from '@/navigation/types';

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
