/*
 * Draws a right-to-left panel as tall as its container, with the logo and the name centred in one
 * row; it takes no props and keeps no state.
 */
import { asset, colors, cssSp, cssSw, kDefaultTextStyle } from '@/constants';

/** The side menu. */
export function DefaultDrawer() {
  return (
    <nav style={{ height: '100%', background: '#f2f2f2', direction: 'rtl', padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <img src={asset('new-logo.png')} alt="" style={{ width: cssSw(40), height: cssSw(40) }} />
        <span style={{ ...kDefaultTextStyle, color: colors.brand, fontWeight: 700, fontSize: cssSp(22) }}>فارنيلو</span>
      </div>
    </nav>
  );
}
