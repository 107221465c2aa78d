/** The three action types of one request family. */
export interface ActionFamily<P extends string = string, N extends string = string> {
  LOADING: `${P}/${N}_LOADING`;
  SUCCESS: `${P}/${N}_SUCCESS`;
  ERROR: `${P}/${N}_ERROR`;
}

export type FamilyKind = 'LOADING' | 'SUCCESS' | 'ERROR';

/** An action of the store: a type and, for most creators, a payload. */
export interface AppAction<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
}

function actionTypesCreator<P extends string, N extends string>(
  prefix: P,
  name: N,
): ActionFamily<P, N> {
  return {
    LOADING: `${prefix}/${name}_LOADING`,
    SUCCESS: `${prefix}/${name}_SUCCESS`,
    ERROR: `${prefix}/${name}_ERROR`,
  };
}

/**
 * A table whose family names equal their keys, built from one prefix:
 * `familyTable('task', ['GET_TASK_LIST'])` gives `{GET_TASK_LIST: {LOADING: 'task/GET_TASK_LIST_LOADING', ...}}`.
 */
function familyTable<P extends string, K extends string>(
  prefix: P,
  keys: readonly K[],
): { [Key in K]: ActionFamily<P, Key> } {
  const table = {} as { [Key in K]: ActionFamily<P, Key> };
  for (const key of keys)
    table[key] = actionTypesCreator(prefix, key) as ActionFamily<P, typeof key>;
  return table;
}

/** Action creator helpers: one with a payload, one with the type alone. */
function withPayload<T extends string>(type: T) {
  return <P>(payload: P): AppAction<T, P> => ({ type, payload });
}

function withoutPayload<T extends string>(type: T) {
  return (): AppAction<T, never> => ({ type });
}

export const ActionHelper = { actionTypesCreator, familyTable, withPayload, withoutPayload };
export { actionTypesCreator, familyTable };
