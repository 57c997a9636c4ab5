/*
 * Draws the shared host's current message, or nothing when it is null, redrawing whenever the
 * host's version differs after a notification.
 */
import { useSyncExternalStore } from 'react';
import { colors } from '@/constants';
import { snackBarHost } from '@/utilities/show_snack_bar_message';

export function SnackBarHost() {
  useSyncExternalStore(
    (onChange) => snackBarHost.addListener(onChange),
    () => snackBarHost.version,
  );
  const message = snackBarHost.current;
  if (message === null) return null;
  // A new message id remounts the div, so nothing of the previous bar's element carries over.
  return (
    <div key={message.id} className="snack-bar" role="status" style={{ background: message.color ?? colors.errorRed }}>
      {message.text}
    </div>
  );
}
