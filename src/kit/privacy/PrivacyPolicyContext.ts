/*
 * Shares the policy sheet's open state and the calls that change it; without a provider it reads
 * closed and both calls do nothing.
 */
import { createContext, useContext } from 'react';

export interface PrivacyPolicyContextValue {
  openDetail: boolean;
  showPrivacyPolicy(): void;
  hidePrivacyPolicy(): void;
}

export const PrivacyPolicyContext = createContext<PrivacyPolicyContextValue>({
  openDetail: false,
  showPrivacyPolicy: () => undefined,
  hidePrivacyPolicy: () => undefined,
});

export const usePrivacyPolicy = () => useContext(PrivacyPolicyContext);
