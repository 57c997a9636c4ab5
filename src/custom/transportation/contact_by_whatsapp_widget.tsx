import { whatsappShortAddress } from '@/api/whatsapp_address';
import { colors, cssSh, cssSw, kNormalTextStyle } from '@/constants';
import { openLinkIfPossible } from '@/utilities/open_link';
import { useTapFeedback } from '@/custom/shell/tap_feedback';

/** Design height of the bar, for pages that keep room for it. */
export const contactBarHeight = 64;

/** The support bar at the foot of a page: a green button over a light grey strip, opening a plain WhatsApp chat. */
export function ContactByWhatsAppWidget({ phone, label }: { phone: string; label: string }) {
  const feedback = useTapFeedback();
  return (
    <div style={{ position: 'relative', width: '100%', height: cssSh(contactBarHeight), pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: cssSh(34), background: colors.paleGrey }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void openLinkIfPossible(whatsappShortAddress(phone))}
          {...feedback.handlers}
          style={{
            ...kNormalTextStyle, color: colors.white, background: colors.green, pointerEvents: 'auto', direction: 'rtl',
            height: cssSh(46), padding: `0 ${cssSw(28)}`, borderRadius: cssSh(23), boxShadow: `0 3px 8px ${colors.shadow}`,
            ...feedback.pressedStyle,
          }}
        >
          {label}
        </button>
      </div>
    </div>
  );
}
