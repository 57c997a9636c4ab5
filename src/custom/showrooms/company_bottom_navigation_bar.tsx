import { whatsappShortAddress } from '@/api/whatsapp_address';
import { ShareWhatsAppBar } from '@/custom/transportation/bottom_bar_widget';

interface CompanyBottomNavigationBarProps {
  phone: string;
  shareText: string;
  dialogTitle: string;
}

/** The showroom page's bar: share the showroom, or open a plain chat with its seller (nothing is reported). */
export function CompanyBottomNavigationBar({ phone, shareText, dialogTitle }: CompanyBottomNavigationBarProps) {
  return (
    <ShareWhatsAppBar
      shareText={shareText}
      whatsappAddress={whatsappShortAddress(phone)}
      dialogTitle={dialogTitle}
      phone={phone}
      callTitle="الاتصال بالمعرض؟"
    />
  );
}
