import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Address roles of the moving form's map picker. */
export type AddressBackType = 'StartAddress' | 'EndAddress';

export type MainTabParamList = {
  HomeScreen: undefined;
  /**
   * `undefined` in the union makes the parameters optional in `RouteArgs`:
   * `navigate('PurchaseTicketsScreen')` compiles, but `navigate('BanJiaScreen')` without a title
   * does not.
   */
  PurchaseTicketsScreen: { url?: string } | undefined;
  MessageScreen: undefined;
  MineScreen: undefined;
};

export type RootStackParamList = {
  HOME: NavigatorScreenParams<MainTabParamList> | undefined;
  NewsInformationListScreen: undefined;
  NewsInformationDetailScreen: { title: string; id?: string | number; content?: string };
  SystemMessageListScreen: { notificationType: string | number };
  VehicleDetectionScreen: undefined;
  // `registered` fills in the number of a new account (a record, so it stays out of the address).
  // What runs after the sign-in is held by the navigation service (`openSignIn`), not here.
  LoginScreen: { registered?: { phone: string } } | undefined;
  RegisterScreen: undefined;
  ForgetPasswordScreen: undefined;
  SubclassScreen: { url?: string } | undefined;
  OpinionFeedbackScreen: undefined;
  VersionInformationScreen: undefined;
  PrivacyInfoScreen: { title: string; type?: string; content?: string };
  ResetPasswordScreen: undefined;
  ModifyPhoneScreen: undefined;
  SearchPublicTransportScreen: undefined;
  RoadMapScreen: { title: string; id: string | number; stationName?: string };
  MessageDetailScreen: { title: string; content?: string; id?: string | number };
  PdfViewScreen: { title: string; url: string };
  // With `orderId` the booking edits that draft.
  BanJiaScreen: { title: string; orderId?: string | number };
  AMapLocationWebViewScreen: { title: string; backType: AddressBackType };
  OrderDetailScreen: { orderId: string | number };
  MovingOrderListScreen: undefined;
  MovingPriceScreen: undefined;
  WebViewScreen: { title?: string; uri: string };
  RIMOPlatformScreen: { title?: string; uri: string };
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof MainTabParamList;
/** Every name the navigation service accepts: stack routes and, directly, the tabs. */
export type AnyRouteName = RootRouteName | TabRouteName;
/**
 * The two lists share no route name, so looking up a name here gives exactly the parameters of its
 * one list.
 */
type AnyParamList = RootStackParamList & MainTabParamList;
/** A route name with its parameters, optional where the route takes none or may go without. */
export type RouteArgs<K extends AnyRouteName> = undefined extends AnyParamList[K]
  ? [name: K, params?: AnyParamList[K]]
  : [name: K, params: AnyParamList[K]];

export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

/**
 * A tab screen's navigation covers both its sibling tabs and the routes of the stack around them.
 */
export type MainTabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

/**
 * Makes the root list the default for React Navigation's hooks and components that are given no
 * param list of their own.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
