/*
 * Checks at compile time that the props of a root stack screen and of a main tab screen both fit
 * one small navigation shape. Its value lies in whether it compiles, and f is not called here.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type {
  MainTabScreenProps,
  RootStackParamList,
  RootStackScreenProps,
} from '@/shell/navigation/types';

interface ClassicProps {
  /**
   * Listeners accept any param list, while navigate keeps the root stack's own list, so route
   * names and params stay checked.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'> &
    Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}
/**
 * The constraint does the work: props that do not extend ClassicProps fail to compile where Check
 * is applied.
 */
type Check<P extends ClassicProps> = P;
export type A = Check<RootStackScreenProps<'LoginScreen'>>;
export type B = Check<MainTabScreenProps<'MessageScreen'>>;
export function f(p: ClassicProps) {
  p.navigation.addListener('beforeRemove', (e) => e.data.action);
  p.navigation.addListener('focus', () => {});
  p.navigation.navigate('LoginScreen', { block: () => {} });
  // @ts-expect-error wrong params
  p.navigation.navigate('LoginScreen', { block: 3 });
}
