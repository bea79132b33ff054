/*
 * Checks draftReducer as a pure function, with no rendering, storage or network. Each row of one
 * table gives a starting state, an action and the fields expected afterwards. Most attention goes
 * to the unkept flag, which decides whether the record is written to storage.
 */
import {
  draftReducer,
  INITIAL_DRAFT,
  NEW_ORDER,
  type DraftAction,
  type DraftState,
} from './MovingFormDraft';

/**
 * A draft already open and in step with storage, so a true unkept in a result can only come from
 * the action.
 */
const FORM: DraftState = {
  order: { ...NEW_ORDER, id: 7, startAddress: '人民路1号' },
  opened: { kind: 'form' },
  unkept: false,
};

test.each<[string, DraftState, DraftAction, Partial<DraftState>]>([
  [
    'a kept draft read back is shown and not written again',
    INITIAL_DRAFT,
    { type: 'restored', order: FORM.order },
    { order: FORM.order, opened: { kind: 'form' }, unkept: false },
  ],
  [
    'a draft from the server drops what the service added and is kept',
    INITIAL_DRAFT,
    { type: 'fetched', order: { id: 7, createTime: 't', updateTime: 'u', inFloor: 2 } },
    { order: { id: 7, inFloor: 2 }, opened: { kind: 'form' }, unkept: true },
  ],
  [
    'a change is laid over the record as it is, keeping the id',
    FORM,
    { type: 'changed', patch: { hasWorker: 1 } },
    { order: { ...FORM.order, hasWorker: 1 }, unkept: true },
  ],
  [
    'a save gives the record its id',
    { ...FORM, order: NEW_ORDER },
    { type: 'saved', id: 9 },
    { order: { ...NEW_ORDER, id: 9 }, unkept: true },
  ],
  [
    'a fresh start forgets the draft and its id',
    FORM,
    { type: 'afresh' },
    { order: NEW_ORDER, opened: { kind: 'form' }, unkept: true },
  ],
  [
    'a draft already ordered cannot be edited, and the record stays',
    INITIAL_DRAFT,
    { type: 'not-editable', status: 'ORDERED' },
    { order: NEW_ORDER, opened: { kind: 'not-editable', status: 'ORDERED' } },
  ],
])('%s', (_case, state, action, expected) => {
  // toMatchObject compares just the listed fields, so a row can leave out unkept, as the last one
  // does.
  expect(draftReducer(state, action)).toMatchObject(expected);
});
