// The booking form's one owner: the record the form shows, where it came from, and the kept
// draft in storage, which follows every change of that record.
import { useCallback, useEffect, useReducer } from 'react';

import { getOrderById, readMovingOrder, type MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { useLatest } from '@/kit/screen/useLatest';
import { API_RESULT_CODE, toldAlready } from '@/net/mhfetch';
import { readMovingForm, updateMovingForm, writeMovingForm } from '@/state/movingForm';

export const NEW_ORDER: MovingOrder = { hasWorker: 0, isPlatformAssigned: 1 };

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && String(a) === String(b);

// What the service adds to a saved order is not the form's to send back.
function formOf(order: MovingOrder): MovingOrder {
  const { createTime: _c, updateTime: _u, ...form } = order;
  return form;
}

export type Opened =
  | { kind: 'loading' }
  | { kind: 'form' }
  | { kind: 'failed' }
  | { kind: 'not-editable'; status?: string };

export interface DraftState {
  order: MovingOrder;
  opened: Opened;
  /** The record differs from what storage holds: the next commit writes it. */
  unkept: boolean;
}

export type DraftAction =
  /** The kept draft was read back: shown as it is, nothing to write. */
  | { type: 'restored'; order: MovingOrder }
  /** The draft opened by id came from the server. */
  | { type: 'fetched'; order: MovingOrder }
  | { type: 'failed' }
  | { type: 'not-editable'; status?: string }
  | { type: 'retry' }
  /** Fields the form changed, laid over the record as it is now. */
  | { type: 'changed'; patch: MovingOrder }
  | { type: 'saved'; id: number | string }
  | { type: 'afresh' };

export const INITIAL_DRAFT: DraftState = {
  order: NEW_ORDER,
  opened: { kind: 'loading' },
  unkept: false,
};

export function draftReducer(state: DraftState, action: DraftAction): DraftState {
  switch (action.type) {
    case 'restored':
      return { order: action.order, opened: { kind: 'form' }, unkept: false };
    case 'fetched':
      return { order: formOf(action.order), opened: { kind: 'form' }, unkept: true };
    case 'failed':
      return { ...state, opened: { kind: 'failed' } };
    case 'not-editable':
      return { ...state, opened: { kind: 'not-editable', status: action.status } };
    case 'retry':
      return { ...state, opened: { kind: 'loading' } };
    case 'changed':
      return { ...state, order: { ...state.order, ...action.patch }, unkept: true };
    case 'saved':
      return { ...state, order: { ...state.order, id: action.id }, unkept: true };
    case 'afresh':
      return { ...state, order: NEW_ORDER, unkept: true };
  }
}

/**
 * The booking form's record: the kept draft, or with `orderId` that draft from the server
 * (unless the kept one is it). Every change is written to storage after it is drawn.
 */
export function useMovingFormDraft(orderId: string | number | undefined, attempt: number) {
  const [state, dispatch] = useReducer(draftReducer, INITIAL_DRAFT);
  const latest = useLatest();

  // Declared before the load below, so a fresh start is written before it is read back.
  useEffect(() => {
    if (state.unkept) void writeMovingForm(state.order);
  }, [state.order, state.unkept]);

  useEffect(() => {
    const current = latest.take();
    void (async () => {
      const kept = readMovingOrder(await readMovingForm());
      if (!current()) return;
      if (orderId === undefined || sameId(kept?.id, orderId)) {
        dispatch({ type: 'restored', order: kept ?? NEW_ORDER });
        return;
      }
      const res = await getOrderById(orderId);
      if (!current()) return;
      if (res.code !== API_RESULT_CODE.success || res.data === undefined) {
        if (!toldAlready(res)) Toast.error(res.msg);
        dispatch({ type: 'failed' });
      } else if (res.data.status !== 'DRAFT') {
        dispatch({ type: 'not-editable', status: res.data.status });
      } else {
        dispatch({ type: 'fetched', order: res.data });
      }
    })();
    return () => latest.end();
  }, [orderId, attempt, latest]);

  const change = useCallback((patch: MovingOrder) => dispatch({ type: 'changed', patch }), []);

  /** A save answered: the draft takes its id, also when the user has left the form. */
  const saved = useCallback((id: number | string, left: boolean) => {
    // Gone, the screen draws nothing more: storage takes the id directly.
    if (left) void updateMovingForm({ id });
    else dispatch({ type: 'saved', id });
  }, []);

  return { ...state, dispatch, change, saved };
}
