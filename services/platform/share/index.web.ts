import { ConfigHelper } from '../../config/ConfigHelper';
import { showSuccessMessage } from '../../helpers/flashMessage';
import { isProductionEnvironment } from '../../settings';
import { files } from '../files';
import { messageWithAddress } from './message';
import type { ShareAdapter, ShareRequest } from './types';

declare global {
  interface Window {
    /** Outside production, every share request in order, for the browser tests. */
    __brenixShare?: ShareRequest[];
  }
}

export const COPIED_MESSAGE = 'Copied to the clipboard';

function record(request: ShareRequest): void {
  if (isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) return;
  (window.__brenixShare ??= []).push({ ...request });
}

/** A user who closes the sheet is no failure; a refused sheet falls back like a missing one. */
const dismissed = (failure: unknown) => (failure as Error | undefined)?.name === 'AbortError';

async function shareFile(request: ShareRequest & { file: NonNullable<ShareRequest['file']> }) {
  const { file, subject } = request;
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`GET ${response.status}`);
  const blob = await response.blob();
  const name = file.name ?? 'file';
  const shared = new File([blob], name, { type: file.mimeType ?? blob.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    try {
      await navigator.share({ files: [shared], title: subject });
      return 'shared' as const;
    } catch (failure) {
      if (dismissed(failure)) return 'dismissed' as const;
    }
  }
  // No sheet takes files here: the browser's download hands the file over instead.
  await files.saveInBrowser(file.uri, name);
  return 'saved' as const;
}

/**
 * The Web Share sheet where the browser has one; else the text goes to the
 * clipboard and a flash message says so.
 */
export const share: ShareAdapter = {
  async share(request) {
    record(request);
    if (request.file) return shareFile({ ...request, file: request.file });
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: request.subject, text: request.message, url: request.url });
        return 'shared';
      } catch (failure) {
        if (dismissed(failure)) return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(messageWithAddress(request));
    showSuccessMessage(COPIED_MESSAGE);
    return 'copied';
  },
};

export type { ShareAdapter, ShareOutcome, ShareRequest, SharedFile } from './types';
