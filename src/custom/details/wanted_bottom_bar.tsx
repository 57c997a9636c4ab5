import { whatsappMessages, whatsappSendAddress } from '@/api/whatsapp_send_address';
import { ShareWhatsAppBar } from '@/custom/transportation/bottom_bar_widget';

/** The wanted request's bar: share its text, or ask its poster on WhatsApp (no contact is reported). */
export function WantedBottomBar({ phone, suffix }: { phone: string; suffix: string }) {
  return (
    <ShareWhatsAppBar
      shareText={suffix}
      whatsappAddress={whatsappSendAddress(phone, whatsappMessages.wantedCar, suffix)}
      dialogTitle="التواصل مع صاحب الإعلان؟"
      phone={phone}
      callTitle="الاتصال بصاحب الإعلان؟"
    />
  );
}
