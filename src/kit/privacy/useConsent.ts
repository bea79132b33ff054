import { useCallback, useState } from 'react';

import {
  flushStore,
  updateHasAgreedPrivacyPolicy,
  useAppDispatch,
  useAppSelector,
} from '@/state/store';

export interface ConsentState {
  /** The consent overlay covers the app. */
  showOverlay: boolean;
  /** "同意" was tapped and the consent is being stored. */
  saving: boolean;
  agree(): Promise<void>;
}

export function useConsent(): ConsentState {
  const dispatch = useAppDispatch();
  const agreed = useAppSelector((s) => s.globalData?.hasAgreedPrivacyPolicy === true);
  const [saving, setSaving] = useState(false);
  const agree = useCallback(async () => {
    setSaving(true);
    dispatch(updateHasAgreedPrivacyPolicy(true));
    // The overlay leaves once the consent is stored, so a restart right after keeps it.
    const stored = await flushStore();
    if (!stored) console.warn('consent could not be stored; it holds until the app closes');
    setSaving(false);
  }, [dispatch]);
  return { showOverlay: !agreed || saving, saving, agree };
}
