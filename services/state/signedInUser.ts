import { StoreProviderService } from './StoreProviderService';

/** A user id as text: a finite number or a non-empty text; undefined for anything else. */
export function userIdText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The signed-in user's id as text; undefined when nobody is signed in or the store is not up yet. */
export function signedInUserId(): string | undefined {
  try {
    const state = StoreProviderService.state as unknown as {
      login?: { userDetails?: { userId?: unknown } | null };
    };
    return userIdText(state.login?.userDetails?.userId);
  } catch {
    return undefined;
  }
}
