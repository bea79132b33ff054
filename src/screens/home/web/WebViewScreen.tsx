import { BaseHeader } from '@/kit/screen/BaseHeader';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';

import { OperatorWebPage } from './OperatorWebPage';

type Props = RootStackScreenProps<'WebViewScreen'>;

const DEFAULT_TITLE = '平台入驻';

/** One of the operator's pages under the frame's own title bar. */
export function WebViewScreen({ route }: Props) {
  const title = paramString(route.params, 'title') || DEFAULT_TITLE;
  return (
    <BaseScreen
      statusBarStyle="light-content"
      customHeader={
        <BaseHeader
          type="default"
          title={title}
          bgColor="transparent"
          // The bar is clear over a light page: "关闭" takes the title's colour.
          closeOptions={{ color: 'textPrimary' }}
        />
      }
    >
      <OperatorWebPage uri={paramString(route.params, 'uri')} title={title} />
    </BaseScreen>
  );
}
