import { useCallback, useEffect, useState } from 'react';

import { getVehicleTypeStartPrice } from '@/api/order';
import { useLatest } from '@/kit/screen/useLatest';
import { API_RESULT_CODE } from '@/net/mhfetch';

import { lowestStartPrice } from './movingOrder';

export interface StartPrice {
  /** The lowest vehicle start price in yuan, once known. */
  price?: number;
  failed: boolean;
  retry: () => void;
}

// The tariff changes rarely: one answer serves every screen of this run.
let known: number | undefined;

/** The lowest start price of the vehicle list, for the estimate and the order views. */
export function useStartPrice(): StartPrice {
  const [price, setPrice] = useState(known);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const latest = useLatest();

  useEffect(() => {
    if (known !== undefined) return;
    const current = latest.take();
    void getVehicleTypeStartPrice().then((res) => {
      if (!current()) return;
      const lowest =
        res.code === API_RESULT_CODE.success && res.data ? lowestStartPrice(res.data) : undefined;
      if (lowest === undefined) {
        setFailed(true);
        return;
      }
      known = lowest;
      setPrice(lowest);
    });
    return () => latest.end();
  }, [attempt, latest]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { price, failed, retry };
}
