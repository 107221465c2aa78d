import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { messageWithAddress } from './message';
import type { ShareAdapter } from './types';

/**
 * React Native's share sheet for texts, expo-sharing for files. Android's
 * sheet takes no separate address, so there it follows the message.
 */
export const share: ShareAdapter = {
  async share(request) {
    const { file, subject } = request;
    if (file) {
      await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: subject });
      return 'shared';
    }
    const content =
      Platform.OS === 'android'
        ? { message: messageWithAddress(request), title: subject }
        : { message: request.message ?? '', url: request.url, title: subject };
    const result = await Share.share(content, { subject, dialogTitle: subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export type { ShareAdapter, ShareOutcome, ShareRequest, SharedFile } from './types';
