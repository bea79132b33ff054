import type { StackNavigationProp } from '@react-navigation/stack';

import { getAgreementPrivacy } from '@/api/account';
import type { RootStackParamList } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';

/** The privacy policy's HTML; nothing when the request failed. */
export async function loadPrivacy(): Promise<string | undefined> {
  const res = await getAgreementPrivacy();
  return isServiceSuccess(res) ? res.data : undefined;
}

/** Opens an agreement's text in the news detail page. */
export function openAgreement(
  navigation: StackNavigationProp<RootStackParamList>,
  title: string,
  content = '',
): void {
  navigation.navigate('NewsInformationDetailScreen', { title, content });
}
