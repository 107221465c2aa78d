/*
 * Shows the topic library under its header and asks for the list when the screen mounts. It holds
 * no list itself: the request goes through the store, and TopicLibraryTree reads the result from
 * there.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { isLarkspanApp } from '../../../services/helpers/edition';
import type { AppDispatch } from '../../../store/createStore';
import { TopicLibraryActions } from '../../../store/topicLibrary/topicLibraryActions';
import { AppHeader, colorPallete, NotificationBell } from '../../../ui';
import { TopicLibraryTree } from './TopicLibraryTree';

/** The topic library tab: the self-learning topics of the user's programmes. */
export function TopicLibraryScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // The store's dispatch stays the same between renders, so the effect does not ask again on each
  // render. Later loads come from the pull to refresh in the tree.
  useEffect(() => {
    dispatch(TopicLibraryActions.getTopicLibraryList());
  }, [dispatch]);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="topicLibraryScreen">
      <AppHeader
        title="Topic Library"
        // The Larkspan header carries its own bell.
        rightRender={isLarkspanApp() ? undefined : <NotificationBell />}
      />
      <TopicLibraryTree />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
});
