import { useState } from 'react';
import { colors } from '@/constants';
import { useConfiguration } from '@/controllers/configuration_controller';
import { refusedOffline } from '@/controllers/needs_connection';
import { showDialog } from '@/custom/shell/dialogs';
import { ColoredButtonWidget } from '@/custom/transportation/colored_button_widget';
import { openLinkIfPossible } from '@/utilities/open_link';
import './open_whatsapp_confirm.css';

export interface ContactConfirmOptions {
  title: string;
  /** Shown under the question, left to right: the number the dialer will get. */
  number?: string;
  /** Whether the configuration's WhatsApp notice is shown under the question. */
  notice: boolean;
  /** What the message bar says instead of going on when there is no network; absent, "نعم" goes on offline. */
  needsConnection?: string;
  /** Tells the backend of the contact on "نعم"; it is not waited for, and its failure changes nothing. */
  report?: () => Promise<unknown>;
  onConfirm: () => void;
}

/**
 * Asks before the user is handed over to WhatsApp, the dialer or an outside link. "نعم" leaves the dialog
 * open, so it is still there when the user comes back; "لا" or a tap outside closes it.
 */
export function openContactConfirm(routeKey: number, options: ContactConfirmOptions): void {
  showDialog(routeKey, (close) => <OpenWhatsAppConfirm {...options} onCancel={close} />, true);
}

/** Asks `title` over the number of a `tel:` address; "نعم" hands it to the dialer. Nothing is reported. */
export function openCallConfirm(routeKey: number, title: string, address: string): void {
  openContactConfirm(routeKey, {
    title,
    number: address.slice('tel:'.length),
    notice: false,
    onConfirm: () => void openLinkIfPossible(address),
  });
}

export function OpenWhatsAppConfirm({
  title,
  number,
  notice: showNotice,
  needsConnection,
  report,
  onConfirm,
  onCancel,
}: ContactConfirmOptions & { onCancel: () => void }) {
  // The notice is the configuration's text as it stands when the dialog is built.
  const { whatsappMessage } = useConfiguration();
  const [notice] = useState(() => (showNotice ? whatsappMessage : null));
  const confirm = () => {
    if (needsConnection !== undefined && refusedOffline(needsConnection)) return;
    report?.().catch(() => undefined);
    onConfirm();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="confirm-dialog"
    >
      <p className="confirm-dialog__title">{title}</p>
      {number !== undefined && (
        <p className="confirm-dialog__number" dir="ltr">
          {number}
        </p>
      )}
      {notice !== null && (
        <p className="confirm-dialog__notice">
          {notice}
        </p>
      )}
      <div className="confirm-dialog__buttons">
        <ColoredButtonWidget background={colors.brand} textColor={colors.white} label="لا" onTap={onCancel} width={120} />
        <ColoredButtonWidget background={colors.green} textColor={colors.white} label="نعم" onTap={confirm} width={120} />
      </div>
    </div>
  );
}
