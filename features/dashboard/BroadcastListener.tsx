import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { browser } from '../../services/platform/browser';
import { BroadcastRepository } from '../../store/broadcast/BroadcastRepository';
import type { RootState } from '../../store/createStore';
import { BroadcastPopup } from './broadcast/BroadcastPopup';
import { INITIAL_POPUP, receive } from './broadcast/broadcastMessages';
import { followBroadcasts } from './broadcast/followBroadcasts';

/**
 * Listens to the signed-in user's live broadcasts while it is mounted and
 * shows the newest in a popup; its programme's name opens the programme's
 * broadcast list. Nothing is stored: a new mount shows only what arrives.
 */
export function BroadcastListener() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const userId = useSelector((state: RootState) => state.login.userDetails?.userId ?? '');
  const [popup, setPopup] = useState(INITIAL_POPUP);

  // One stream per user id: a change of user closes the old one first.
  useEffect(() => {
    if (!userId) return undefined;
    return followBroadcasts(String(userId), (data) => setPopup((shown) => receive(shown, data)));
  }, [userId]);

  const { held } = popup;

  const toggle = () => {
    setPopup((shown) => ({ ...shown, expanded: !shown.expanded, unread: false }));
    // Sent on every press, collapsing too; a failure is left alone.
    if (held.broadcastId !== undefined) {
      BroadcastRepository.markRead(held.broadcastId).catch(() => undefined);
    }
  };

  const openList = () => {
    setPopup((shown) => ({ ...shown, visible: false }));
    navigation.navigate(ScreensKeys.UpcomingSessions, {
      pageShowing: 'Broadcast Messages',
      defaultProgram: { programName: held.programName, programId: held.programId },
      broadcast: true,
      handleSelctedIndex: undefined,
    });
  };

  return (
    <BroadcastPopup
      message={held}
      visible={popup.visible}
      expanded={popup.expanded}
      unread={popup.unread}
      onClose={() => setPopup((shown) => ({ ...shown, visible: !shown.visible }))}
      onOpenList={openList}
      onToggle={toggle}
      onOpenLink={(url) => void browser.openExternal(url)}
    />
  );
}
