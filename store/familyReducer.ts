import { isRecord } from '../services/helpers/outsideData';
import type { ActionFamily, AppAction, FamilyKind } from './ActionHelper';

/** Where a slice keeps one family's data, loading flag and error entry. */
export interface FamilyBinding<S> {
  family: ActionFamily;
  /** The family's key inside the loading and error maps, e.g. `getAttestationList`. */
  key: string;
  /** The field holding the map of loading flags. */
  loading: keyof S;
  /** The field holding the map of error entries; absent when the family has none. */
  error?: keyof S;
  /** The family's key inside the error map, where it differs from `key`. */
  errorKey?: string;
  /** The field that takes the SUCCESS payload; absent when the family has none. */
  data?: keyof S;
  /** A SUCCESS leaves the error entry as it was instead of clearing it. */
  keepErrorOnSuccess?: boolean;
  /** A SUCCESS overlays the payload's keys on the old value instead of replacing it. */
  mergeSuccess?: boolean;
}

export type CaseReducer<S> = (state: S, action: AppAction) => S;

const KINDS: FamilyKind[] = ['LOADING', 'SUCCESS', 'ERROR'];

/**
 * The family rule: LOADING sets the flag and clears the error; SUCCESS clears
 * both and takes the payload as data; ERROR clears the flag and keeps the
 * failure, leaving the data as it was. Only the family's own entries change.
 */
export function applyFamilyRule<S extends object>(
  state: S,
  binding: FamilyBinding<S>,
  kind: FamilyKind,
  payload: unknown,
): S {
  const next = { ...state } as Record<keyof S, unknown>;
  const setEntry = (field: keyof S, key: string, value: unknown) => {
    next[field] = { ...(state[field] as object), [key]: value };
  };
  const { loading, error, data, key } = binding;
  const errorKey = binding.errorKey ?? key;
  if (kind === 'LOADING') {
    setEntry(loading, key, true);
    if (error) setEntry(error, errorKey, null);
  } else if (kind === 'SUCCESS') {
    setEntry(loading, key, false);
    if (error && !binding.keepErrorOnSuccess) setEntry(error, errorKey, null);
    if (data) next[data] = binding.mergeSuccess ? mergeValue(state[data], payload) : payload;
  } else {
    setEntry(loading, key, false);
    if (error) setEntry(error, errorKey, payload);
  }
  return next as S;
}

// Only a record payload overlays; the old value may be any object, a list too.
function mergeValue(old: unknown, payload: unknown): unknown {
  if (!isRecord(payload) || typeof old !== 'object' || old === null) return payload;
  return { ...old, ...payload };
}

/**
 * A slice reducer over its families. `cases` handle the types where the
 * slice departs from the rule (or plain types); they run instead of it.
 * Any other action gives back the slice record itself.
 */
export function createFamilyReducer<S extends object>(
  initialState: S,
  bindings: FamilyBinding<S>[],
  cases: Record<string, CaseReducer<S>> = {},
): (state: S | undefined, action: AppAction) => S {
  const byType = new Map<string, [FamilyBinding<S>, FamilyKind]>();
  for (const binding of bindings) {
    for (const kind of KINDS) byType.set(binding.family[kind], [binding, kind]);
  }
  return (state = initialState, action) => {
    const own = cases[action.type];
    if (own) return own(state, action);
    const found = byType.get(action.type);
    if (!found) return state;
    return applyFamilyRule(state, found[0], found[1], action.payload);
  };
}
