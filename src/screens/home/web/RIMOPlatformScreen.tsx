import { BaseScreen } from '@/kit/screen/BaseScreen';
import type { RootStackScreenProps } from '@/navigation/types';

import { OperatorWebPage } from './OperatorWebPage';
import { textParam } from '../params';

type Props = RootStackScreenProps<'RIMOPlatformScreen'>;

/** The platform sign-up page, filling the screen without a header. */
export function RIMOPlatformScreen({ route }: Props) {
  return (
    <BaseScreen statusBarStyle="light-content">
      <OperatorWebPage uri={textParam(route.params?.uri)} />
    </BaseScreen>
  );
}
