/*
 * Draws the paged notification list and runs the requests behind it. Replacing the local request
 * object is what dispatches a fetch; the Redux store then supplies the data, the loading flag and
 * the error, and effects watching those end the spinner or stop the paging. Pull-to-refresh and
 * accepted deletions return to page 1 through one reload function, while reaching the end of the
 * list asks for the next page. Both kinds of deletion first ask in a dialog and then show the
 * outcome as a flash message.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { showErrorMessage, showSuccessMessage } from '../../services/helpers/flashMessage';
import { dialog } from '../../services/platform/dialog';
import { runSyncTask } from '../../services/sync/syncRegistry';
import { googleAnalytics } from '../../services/telemetry';
import { TextButton } from '../../ui/components/TextButton';
import type { AppDispatch, RootState } from '../../store/createStore';
import { NotificationActions } from '../../store/notifications/notificationActions';
import type { NotificationRecord } from '../../store/notifications/notificationModels';
import { NotificationRepository } from '../../store/notifications/NotificationRepository';
import { NotificationSelectors } from '../../store/notifications/notificationSelectors';
import { isOk } from '../../store/requestWorkers';
import { AppHeader, colorPallete, deviceHeight, Spinner, Text } from '../../ui';
import { NotificationRow } from './NotificationRow';
import { openNotification } from './notificationTaps';

export const PAGE_SIZE = 10;
export const NO_NOTIFICATIONS = 'There are no notifications for you';
const GENERIC_FAILURE = 'Something went wrong. Please try again later.';

/** Sends the queued scans, feedback and scan errors; nobody waits for them. */
function flushScanQueues() {
  void runSyncTask('offlineSync');
  void runSyncTask('offlineFeedbackSync');
  void runSyncTask('offlineScanErrorSync');
}

/**
 * onConfirm hangs on the action button alone; Cancel has no handler here, so choosing it sends no
 * request.
 */
function ask(message: string, action: string, onConfirm: () => void) {
  dialog.show({
    title: '',
    message,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: action, onPress: onConfirm },
    ],
    cancelable: true,
  });
}

/**
 * Asks the server to change notifications and shows its answer; a success
 * reloads the first page, since the list shows only what the server holds.
 */
async function change(request: () => Promise<unknown>, rejected: string, reload: () => void) {
  let reply: { message?: string | null } | undefined;
  try {
    // The cast only names the field read below; nothing checks the reply's shape at run time,
    // hence the optional chaining on it.
    reply = (await request()) as typeof reply;
  } catch {
    // A request that throws leaves no reply to quote, so the caller's fixed text is shown and the
    // list is not reloaded.
    showErrorMessage(rejected);
    return;
  }
  if (isOk(reply)) {
    showSuccessMessage(reply?.message ?? '');
    reload();
  } else {
    // The fixed text stands in only for a null or absent message; an empty string from the server
    // would be shown as it is.
    showErrorMessage(reply?.message ?? rejected);
  }
}

/** Pages of the user's notifications, with clear-all, swipe-to-delete and opening. */
export function NotificationScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const held = useSelector(NotificationSelectors.selectNotificationData);
  const loading = useSelector(
    (state: RootState) => state.notificationList.loading.getNotificationList,
  );
  const failure = useSelector(
    (state: RootState) => state.notificationList.error.getNotificationList,
  );
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  // The fallback is a new array on each render, so the effects below depend on its length and not
  // on the array itself.
  const notifications: NotificationRecord[] = Array.isArray(held?.response?.notifications)
    ? held.response.notifications
    : [];

  // `load` counts requests, so asking for page 1 again requests it again.
  const [request, setRequest] = useState({ pageNo: 1, load: 0 });
  // Data already in the store is shown at once while page 1 is fetched again; only a store that
  // holds null starts with the spinner.
  const [spinner, setSpinner] = useState(held === null);
  // A page that added nothing is the end of the list until the next reload.
  const [endReached, setEndReached] = useState(false);
  // The row count at the time of the latest request, kept in a ref because changing it must not
  // cause a render.
  const shownWhenAsked = useRef(0);

  // The updater form reads the current counter, so the callback needs no dependencies and stays
  // the same between renders. From { pageNo: 3, load: 5 } it gives { pageNo: 1, load: 6 }.
  const reload = useCallback(() => {
    setEndReached(false);
    setRequest((current) => ({ pageNo: 1, load: current.load + 1 }));
  }, []);

  // Keeps the connection state of the first render, so a connection that comes back later does not
  // send the queues from here.
  const connectedAtMount = useRef(connected);
  useEffect(() => {
    if (connectedAtMount.current) flushScanQueues();
  }, []);

  useEffect(() => {
    shownWhenAsked.current = notifications.length;
    dispatch(NotificationActions.getNotification({ pageNo: request.pageNo, pageSize: PAGE_SIZE }));
    // Only a new request asks; the count is read as it stands when asking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, dispatch]);

  // Compared by reference: the data present at mount does not end the spinner, but a different
  // object arriving later does.
  const firstList = useRef(held);
  useEffect(() => {
    if (held !== firstList.current) setSpinner(false);
  }, [held]);

  // A load that ended, also a failed one, ends the spinner; a later page
  // that added nothing ends the paging.
  const wasLoading = useRef(loading);
  // Acts only on the change from loading to not loading, which is why the ref is updated before
  // the early return. With 10 rows on screen when page 2 is asked for, 10 rows afterwards end the
  // paging and 14 let it go on. A failed page leaves the paging open so it can be asked for again,
  // and page 1 is exempt because a reload need not add rows.
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended) return;
    setSpinner(false);
    const added = notifications.length > shownWhenAsked.current;
    if (request.pageNo > 1 && !failure && !added) setEndReached(true);
  }, [loading, failure, notifications.length, request.pageNo]);

  const nextPage = () => {
    // The list can report its end several times during one load; without the loading check each
    // report would move pageNo on and skip past pages.
    if (loading || endReached || held === null) return;
    setRequest((current) => ({ pageNo: current.pageNo + 1, load: current.load + 1 }));
  };

  // Offline, the queues are left alone but the list is still requested. The large spinner replaces
  // the list meanwhile, so the RefreshControl's own indicator stays off.
  const refresh = () => {
    if (connected) flushScanQueues();
    setSpinner(true);
    reload();
  };

  // Two events are recorded, one for the press and one for the confirmation, so a cancelled dialog
  // leaves only the first.
  const clearAll = () => {
    googleAnalytics('Notifications_Pressed_Clear_All', 'Button', 'Notifications');
    ask('Are you sure you want to clear all your notifications?', 'Confirm', () => {
      googleAnalytics('Notifications_Clear_All', 'Button', 'Notifications');
      void change(() => NotificationRepository.deleteAllNotifications(), GENERIC_FAILURE, reload);
    });
  };

  // The record is captured when the dialog opens, so confirming deletes that notification even if
  // the list has changed in the meantime.
  const deleteOne = (notification: NotificationRecord) =>
    ask('Are you sure you want to delete this notification?', 'Delete', () => {
      void change(
        () =>
          NotificationRepository.deleteSelectedNotification({
            isDeleted: true,
            isRead: true,
            notificationId: notification.notificationId,
          }),
        'Something went wrong.',
        reload,
      );
    });

  const body = () => {
    // Checked before the empty case, so a first load in progress is not announced as having no
    // notifications.
    if (spinner) {
      return (
        <View style={styles.centre}>
          <Spinner size={50} color={colorPallete.brenixRed} testID="notifications-spinner" />
        </View>
      );
    }
    if (held === null || notifications.length === 0) {
      return (
        <View style={styles.centre}>
          <Text textStyle={styles.empty}>{NO_NOTIFICATIONS}</Text>
        </View>
      );
    }
    return (
      <>
        <View style={styles.clearRow}>
          <TextButton textStyle={styles.clearAll} onPress={clearAll}>
            Clear All
          </TextButton>
        </View>
        <FlatList
          style={styles.panel}
          data={notifications}
          keyExtractor={(item) => String(item.notificationId)}
          renderItem={({ item, index }) => (
            <NotificationRow
              notification={item}
              isLast={index === notifications.length - 1}
              onPress={(tapped) => void openNotification(navigation, tapped)}
              onDelete={deleteOne}
            />
          )}
          onEndReached={nextPage}
          onEndReachedThreshold={0.4}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          testID="notificationList"
        />
      </>
    );
  };

  // The small loader is for requests made while the list area is already in view; the spinner
  // condition keeps the two indicators from showing together.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AppHeader
        title="Notifications"
        isBack
        onPress={() => navigation.goBack()}
        hideNotification
      />
      <View style={styles.area}>
        {body()}
        {loading && !spinner && held !== null ? (
          <ActivityIndicator
            style={styles.pageLoader}
            color={colorPallete.brenixRed}
            testID="notifications-pageLoader"
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * A flexGrow of 0 lets the white panel end with the last row of a short list. The page loader is
 * positioned absolutely, so it appears over the list without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  area: { height: deviceHeight - 145, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: colorPallete.textBlack },
  // The link's finger-high box takes the room the padding gave.
  clearRow: { alignItems: 'flex-end' },
  clearAll: { fontSize: 12, textDecorationLine: 'underline', color: colorPallete.textBlack },
  panel: { backgroundColor: colorPallete.white, borderRadius: 10, flexGrow: 0 },
  pageLoader: { position: 'absolute', bottom: 8, alignSelf: 'center' },
});
