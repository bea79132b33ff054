/*
 * Passes the `uri` route parameter on to OperatorWebPage inside the shared screen frame; the
 * address check and the refusal notice live there, not here.
 */
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';

import { OperatorWebPage } from './OperatorWebPage';

type Props = RootStackScreenProps<'RIMOPlatformScreen'>;

/** The platform sign-up page, filling the screen without a header. */
export function RIMOPlatformScreen({ route }: Props) {
  return (
    <BaseScreen statusBarStyle="light-content">
      <OperatorWebPage uri={paramString(route.params, 'uri')} />
    </BaseScreen>
  );
}
