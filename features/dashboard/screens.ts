/** The route screens of the dashboards and notifications, loaded together on first use. */
export { DashboardScreen } from './DashboardScreen';
export { NotificationScreen } from './NotificationScreen';
