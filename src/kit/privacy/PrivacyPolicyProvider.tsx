import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { PrivacyPolicy } from './PrivacyPolicy';
import { PrivacyPolicyContext } from './PrivacyPolicyContext';

export interface PrivacyPolicyProviderProps {
  url: string;
  children?: ReactNode;
}

/** Holds the policy sheet's state and draws the consent above everything it contains. */
export function PrivacyPolicyProvider({ url, children }: PrivacyPolicyProviderProps) {
  const [openDetail, setOpenDetail] = useState(false);
  const showPrivacyPolicy = useCallback(() => setOpenDetail(true), []);
  const hidePrivacyPolicy = useCallback(() => setOpenDetail(false), []);
  const value = useMemo(
    () => ({ openDetail, showPrivacyPolicy, hidePrivacyPolicy }),
    [openDetail, showPrivacyPolicy, hidePrivacyPolicy],
  );
  return (
    <PrivacyPolicyContext.Provider value={value}>
      {children}
      <PrivacyPolicy url={url} />
    </PrivacyPolicyContext.Provider>
  );
}
