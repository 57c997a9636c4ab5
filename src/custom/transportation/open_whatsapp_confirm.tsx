import { useState } from 'react';
import { colors } from '@/constants';
import { CarBrandController } from '@/controllers/car_brand_controller';
import { useConfiguration } from '@/controllers/configuration_controller';
import { needsConnectionTexts, refusedOffline } from '@/controllers/needs_connection';
import { showDialog } from '@/custom/shell/dialogs';
import { ColoredButtonWidget } from '@/custom/transportation/colored_button_widget';
import './open_whatsapp_confirm.css';

export interface WhatsAppConfirmOptions {
  title: string;
  /** The car to report a contact for; "" reports nothing. */
  carId: string;
  showNotice: boolean;
  onConfirm: () => void;
}

/**
 * Asks before the user is handed over to WhatsApp or an outside link. "نعم" leaves the dialog open, so it is
 * still there when the user comes back; "لا" or a tap outside closes it.
 */
export function openWhatsAppConfirm(routeKey: number, options: WhatsAppConfirmOptions): void {
  showDialog(routeKey, (close) => <OpenWhatsAppConfirm {...options} onCancel={close} />, true);
}

export function OpenWhatsAppConfirm({
  title,
  carId,
  showNotice,
  onConfirm,
  onCancel,
}: WhatsAppConfirmOptions & { onCancel: () => void }) {
  // The notice is the configuration's text as it stands when the dialog is built.
  const { whatsappMessage } = useConfiguration();
  const [notice] = useState(() => (showNotice ? whatsappMessage : null));
  const confirm = () => {
    if (carId !== '' && refusedOffline(needsConnectionTexts.whatsapp)) return;
    // The report is not waited for: WhatsApp opens whether or not the backend hears of the contact.
    if (carId !== '') CarBrandController.whatsapp(carId).catch(() => undefined);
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
