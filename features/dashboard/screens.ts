/** The route screens of the dashboards and notifications, loaded together on first use. */
export { BroadcastListener } from './BroadcastListener';
export { DashboardScreen } from './DashboardScreen';
export { NotificationScreen } from './NotificationScreen';
