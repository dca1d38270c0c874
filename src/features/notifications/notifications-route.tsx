/*
 * Shows the notifications page with the device's real time.
 */
import { NotificationsScreen } from './notifications-screen';

/**
 * Kept outside the component so that the prop stays the same function between renders; the
 * screen's memo of day sections depends on it.
 */
const systemClock = () => new Date();

/** "/notifications". */
export function NotificationsRoute() {
  return <NotificationsScreen clock={systemClock} />;
}
