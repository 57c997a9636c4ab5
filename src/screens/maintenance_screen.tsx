import { asset, colors, cssSh, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { useStatusBarLook } from '@/custom/shell/status_bar_look';

/** The frame shared by the maintenance and forced-update screens: picture, content, logo and name. */
export function DeadEndFrame({ picture, children }: { picture: string; children: React.ReactNode }) {
  useStatusBarLook('light');
  return (
    <main
      style={{
        flex: 1, background: colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center',
        padding: `${cssSh(60)} ${cssSw(24)} ${cssSh(24)}`, direction: 'rtl', overflowY: 'auto',
      }}
    >
      <img src={asset(picture)} alt="" style={{ width: cssSw(260), height: cssSw(260) }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>{children}</div>
      <footer style={{ display: 'flex', alignItems: 'center', gap: cssSw(8), marginTop: cssSh(24) }}>
        <img src={asset('new-logo.png')} alt="" style={{ width: cssSw(34), height: cssSw(34) }} />
        <span style={{ ...kDefaultTextStyle, color: colors.brand, fontWeight: 700, fontSize: cssSp(22) }}>فارنيلو</span>
      </footer>
    </main>
  );
}

export function MaintenanceScreen() {
  return (
    <DeadEndFrame picture="svg/maintenance.svg">
      <div
        style={{
          ...kDefaultTextStyle, color: colors.white, background: colors.brand, borderRadius: 12, fontWeight: 700,
          padding: `${cssSh(12)} ${cssSw(28)}`, marginTop: cssSh(24), fontSize: cssSp(18),
        }}
      >
        التطبيق في حالة الصيانة
      </div>
      <p style={{ ...kDefaultTextStyle, color: colors.darkGrey, textAlign: 'center', fontSize: cssSp(16), marginTop: cssSh(20) }}>
        لن تطول فترة انتظاركم ... شكراً لتفهمكم
      </p>
    </DeadEndFrame>
  );
}
