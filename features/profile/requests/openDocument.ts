import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { documentDisplayName, documentType } from './documentName';

/** Opens a stored document in the content viewer, named and typed as the user sees it. */
export function openDocument(navigation: NavigationProp<ParamListBase>, url: string): void {
  const fileName = documentDisplayName(url);
  navigation.navigate(ScreensKeys.ContentFileViewerScreen, {
    fileName,
    url,
    contentType: documentType(fileName),
  });
}
