/*
 * Shows the notification list and handles taps on its rows. A tap first waits for an unread
 * notification to be marked seen, then derives a target from its link and pushes the matching
 * page. The list, the unread count and the marking all go through the shared notification queries,
 * so the page keeps no state of its own.
 */
import { NavigatorKeys, pushRoute, useNavigator } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { convertDateTimeToPersian } from '@/core/utils';
import { DashedDivider, EmptyState, LoadingIndicator } from '@/ui';
import type { NotificationModel } from '@/records/notification';
import { notificationTarget } from './notificationTarget';
import { useMarkSeen, useNotificationsList, useUnreadCountRefresh } from '@/resources/notifications/queries';
import './notifications.css';

/** The patient's in-app notifications; a tap marks one seen and opens the call or chat it names. */
export function NotificationsScreen() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const listLoad = useNotificationsList();
  // A count that comes back once the app's root has gone is not kept.
  useUnreadCountRefresh(() => NavigatorKeys.root.current !== null);
  const markSeen = useMarkSeen();

  // The order matters: when marking fails, the error is reported and no page opens, so the row
  // stays unread and can be tapped again.
  const open = async (notification: NotificationModel) => {
    try {
      // Just an isRead of exactly 0 together with an id causes a request; otherwise the tap goes
      // straight to the target.
      if (notification.id && notification.isRead === 0) await markSeen.mutateAsync(notification.id);
      const target = notificationTarget(notification.target);
      if (target?.kind === 'videoCall')
        void pushRoute(navigator, 'VideoCallScreen', { visitId: target.visitId, origin: 'Pusher' });
      else if (target?.kind === 'chat') void pushRoute(navigator, 'ChatScreen', { visitId: target.visitId, embedded: false });
    } catch (error) {
      reportError(error);
    }
  };

  // isFetching is also true for a refetch, so the rows give way to the indicator then too. While
  // marking is pending this also prevents a second tap.
  if (listLoad.isFetching || markSeen.isPending) return <LoadingIndicator />;
  // A load that ended without data falls back to an empty list and shows the empty state.
  const list = listLoad.data ?? [];
  return (
    <section className="notifications" aria-label="لیست پیام ها">
      <h1 className="notifications__title">لیست پیام ها</h1>
      {list.length === 0 ? (
        <div className="notifications__empty">
          <EmptyState title="پیامی ندارید." subtitle="تابهحال پیامی دریافت نکردید." />
        </div>
      ) : (
        <ul className="notifications__list">
          {list.map((notification, index) => (
            <li key={notification.id ?? index}>
              <button
                type="button"
                className={`notifications__row${notification.isRead === 0 ? ' is-unread' : ''}`}
                onClick={() => void open(notification)}
              >
                <span className="notifications__text">{notification.description ?? ''}</span>
                {notification.createdAt && (
                  <span className="notifications__time">{convertDateTimeToPersian(notification.createdAt)}</span>
                )}
              </button>
              {index < list.length - 1 && <DashedDivider color="#e0e0e0" />}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
