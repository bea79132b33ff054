import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PrivacyPolicy } from './PrivacyPolicy';
import { PrivacyPolicyContext } from './PrivacyPolicyContext';
import { useConsent } from './useConsent';

export interface PrivacyPolicyProviderProps {
  url: string;
  children?: ReactNode;
}

// In a browser, what lies under the overlay must also leave the tab order.
const inert = (on: boolean): object => (Platform.OS === 'web' ? { inert: on } : {});

/** Holds the policy sheet's state and draws the consent above everything it contains. */
export function PrivacyPolicyProvider({ url, children }: PrivacyPolicyProviderProps) {
  const [openDetail, setOpenDetail] = useState(false);
  const showPrivacyPolicy = useCallback(() => setOpenDetail(true), []);
  const hidePrivacyPolicy = useCallback(() => setOpenDetail(false), []);
  const value = useMemo(
    () => ({ openDetail, showPrivacyPolicy, hidePrivacyPolicy }),
    [openDetail, showPrivacyPolicy, hidePrivacyPolicy],
  );
  const consent = useConsent();
  // While the overlay or the sheet is up, screen readers reach only them.
  const covered = consent.showOverlay || openDetail;
  return (
    <PrivacyPolicyContext.Provider value={value}>
      <View style={styles.content} aria-hidden={covered} {...inert(covered)}>
        {children}
      </View>
      <PrivacyPolicy url={url} consent={consent} />
    </PrivacyPolicyContext.Provider>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
