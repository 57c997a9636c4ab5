import { whatsappShortAddress } from '@/api/whatsapp_address';
import { cssSh } from '@/constants';
import { openLinkIfPossible } from '@/utilities/open_link';
import { useTapFeedback } from '@/custom/shell/tap_feedback';
import './contact_by_whatsapp_widget.css';

/** Design height of the bar, for pages that keep room for it. */
export const contactBarHeight = 64;

/** The support bar at the foot of a page: a green button over a light grey strip, opening a plain WhatsApp chat. */
export function ContactByWhatsAppWidget({ phone, label }: { phone: string; label: string }) {
  const feedback = useTapFeedback();
  return (
    <div className="contact-band" style={{ height: cssSh(contactBarHeight) }}>
      <div className="contact-band__strip" />
      <div className="contact-band__centre">
        <button
          type="button"
          onClick={() => void openLinkIfPossible(whatsappShortAddress(phone))}
          {...feedback.handlers}
          className="contact-band__button"
          style={feedback.pressedStyle}
        >
          {label}
        </button>
      </div>
    </div>
  );
}
