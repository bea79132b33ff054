/*
 * Pairs each root route name with the component that draws it and the header options that go with
 * it. The tabs under HOME are imported directly and load with this module, while the other screens
 * go through `lazyScreen` with an `import()`, so referring to them here does not pull their code
 * in. Header titles are either fixed through `titled` or worked out from the route's parameters
 * when the navigator calls the options function. The mapped type over `RootRouteName` makes a
 * missing or misspelt route a compile error, so a new route name needs its entry here as well as
 * its path in `ROUTE_PATHS`.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { paramString } from '@/navigation/params';
import type { RootRouteName, RootStackParamList, RootStackScreenProps } from '@/navigation/types';

import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';

/**
 * `K` ties both fields to one route: the component must accept that route's props, and an options
 * function sees that route's parameters. Written with the whole union of names instead, an entry
 * could pair one route with a screen expecting another's parameters and still compile.
 */
export interface RouteEntry<K extends RootRouteName> {
  /** Screens other than the tabs are wrapped in `lazyScreen`. */
  component: ComponentType<RootStackScreenProps<K>>;
  /**
   * The object form suits a header that is the same on each visit; the function form is given the
   * current route, so its title follows the parameters. `paramTitle` fits many routes because it
   * asks only for an optional `title`. When it finds none it gives an empty string rather than
   * undefined, since the stack header would otherwise fall back to showing the route's name.
   */
  options?:
    | StackNavigationOptions
    | ((props: { route: RouteProp<RootStackParamList, K> }) => StackNavigationOptions);
}

/** A fixed header title. */
const titled = (title: string): StackNavigationOptions => ({ title });
/** Header title from the route's `title` parameter. */
const paramTitle = ({ route }: { route: { params?: { title?: string } } }) => ({
  title: paramString(route.params, 'title') ?? '',
});

/** The root stack in order; the first is the initial route. */
export const ROUTES: { [K in RootRouteName]: RouteEntry<K> } = {
  HOME: {
    component: MainTabs,
    // A replacement of the tabs animates as a going back.
    options: { title: '首页', headerShown: false, animationTypeForReplace: 'pop' },
  },
  NewsInformationListScreen: {
    component: lazyScreen(() =>
      import('@/screens/home/news/NewsInformationListScreen').then(
        (m) => m.NewsInformationListScreen,
      ),
    ),
    options: titled('资讯'),
  },
  NewsInformationDetailScreen: {
    component: lazyScreen(() =>
      import('@/screens/home/news/DetailScreen').then((m) => m.DetailScreen),
    ),
    options: paramTitle,
  },
  SystemMessageListScreen: {
    component: lazyScreen(() =>
      import('@/screens/messages/SystemMessageListScreen').then((m) => m.SystemMessageListScreen),
    ),
    options: titled('系统消息'),
  },
  VehicleDetectionScreen: {
    component: lazyScreen(() =>
      import('@/screens/transit/VehicleDetectionScreen').then((m) => m.VehicleDetectionScreen),
    ),
    options: titled('车辆检测'),
  },
  LoginScreen: {
    component: lazyScreen(() => import('@/screens/account/LoginScreen').then((m) => m.LoginScreen)),
    options: titled('登录'),
  },
  RegisterScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/RegisterScreen').then((m) => m.RegisterScreen),
    ),
    options: titled('注册'),
  },
  ForgetPasswordScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
    ),
    options: titled('忘记密码'),
  },
  SubclassScreen: {
    component: lazyScreen(() =>
      import('@/screens/home/web/SubclassScreen').then((m) => m.SubclassScreen),
    ),
    options: titled(''),
  },
  OpinionFeedbackScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/OpinionFeedbackScreen').then((m) => m.OpinionFeedbackScreen),
    ),
    options: titled('意见反馈'),
  },
  VersionInformationScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/VersionInformationScreen').then((m) => m.VersionInformationScreen),
    ),
    options: titled('版本信息'),
  },
  PrivacyInfoScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/PrivacyInfoScreen').then((m) => m.PrivacyInfoScreen),
    ),
    options: paramTitle,
  },
  ResetPasswordScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
    ),
    options: titled('重置密码'),
  },
  ModifyPhoneScreen: {
    component: lazyScreen(() =>
      import('@/screens/account/ModifyPhoneScreen').then((m) => m.ModifyPhoneScreen),
    ),
    options: titled('修改手机号'),
  },
  SearchPublicTransportScreen: {
    component: lazyScreen(() =>
      import('@/screens/transit/SearchPublicTransportScreen').then(
        (m) => m.SearchPublicTransportScreen,
      ),
    ),
    options: titled('实时公交'),
  },
  RoadMapScreen: {
    component: lazyScreen(() =>
      import('@/screens/transit/RoadMapScreen').then((m) => m.RoadMapScreen),
    ),
    options: paramTitle,
  },
  MessageDetailScreen: {
    component: lazyScreen(() =>
      import('@/screens/messages/DetailScreen').then((m) => m.DetailScreen),
    ),
    options: paramTitle,
  },
  PdfViewScreen: {
    component: lazyScreen(() =>
      import('@/screens/home/web/PdfViewScreen').then((m) => m.PdfViewScreen),
    ),
    options: paramTitle,
  },
  BanJiaScreen: {
    component: lazyScreen(() =>
      import('@/screens/moving/BanJiaScreen').then((m) => m.BanJiaScreen),
    ),
    options: paramTitle,
  },
  AMapLocationWebViewScreen: {
    component: lazyScreen(() =>
      import('@/screens/moving/AMapLocationWebViewScreen').then((m) => m.AMapLocationWebViewScreen),
    ),
    options: paramTitle,
  },
  OrderDetailScreen: {
    component: lazyScreen(() =>
      import('@/screens/moving/OrderDetailScreen').then((m) => m.OrderDetailScreen),
    ),
    options: titled('订单详情'),
  },
  MovingOrderListScreen: {
    component: lazyScreen(() =>
      import('@/screens/moving/MovingOrderListScreen').then((m) => m.MovingOrderListScreen),
    ),
    options: titled('我的搬家订单'),
  },
  MovingPriceScreen: {
    component: lazyScreen(() =>
      import('@/screens/moving/MovingPriceScreen').then((m) => m.MovingPriceScreen),
    ),
    options: titled('收费标准'),
  },
  WebViewScreen: {
    component: lazyScreen(() =>
      import('@/screens/home/web/WebViewScreen').then((m) => m.WebViewScreen),
    ),
    // The parameter's type is not enforced at run time, so the title is tested before use: 'Help'
    // stays 'Help', while missing parameters, null or a number give the fallback. An empty string
    // passes the test and stays empty. The title matters even with the header hidden, because
    // React Navigation by default also uses it as the browser's document title.
    options: ({ route }) => ({
      headerShown: false,
      title: typeof route.params?.title === 'string' ? route.params.title : '平台入驻',
    }),
  },
  RIMOPlatformScreen: {
    component: lazyScreen(() =>
      import('@/screens/home/web/RIMOPlatformScreen').then((m) => m.RIMOPlatformScreen),
    ),
    options: { headerShown: false, title: '平台入驻' },
  },
};

/**
 * `Object.keys` returns plain strings in the order the entries are written, so HOME comes first
 * and moving an entry above changes this list. The cast holds because the table's type requires
 * exactly the root route names. The address config names HOME as its initial route separately, so
 * a change of first route has to be made in both places.
 */
export const ROUTE_NAMES = Object.keys(ROUTES) as RootRouteName[];
