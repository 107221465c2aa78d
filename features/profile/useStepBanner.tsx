import { useState } from 'react';

import { NotificationBanner } from '../../ui';

export type BannerKind = 'success' | 'error';

interface Shown {
  notificationType: BannerKind;
  message: string;
  /** A new message restarts the banner even while the last one still shows. */
  id: number;
}

/** The short-lived banner of a step inside a sheet: one message at a time, gone by itself. */
export function useStepBanner() {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  const show = (notificationType: BannerKind, message: string) =>
    setShown((last) => ({ notificationType, message, id: (last?.id ?? 0) + 1 }));

  const banner = shown ? (
    <NotificationBanner
      key={shown.id}
      notificationType={shown}
      setEnableNotification={(enabled) => {
        if (!enabled) setShown((last) => (last?.id === shown.id ? undefined : last));
      }}
    />
  ) : null;

  return { show, banner };
}
