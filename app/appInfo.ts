import info from './appInfo.json';

/** The name the root component is registered under, and the app's display name. */
export const appInfo: { readonly name: string; readonly displayName: string } = info;
