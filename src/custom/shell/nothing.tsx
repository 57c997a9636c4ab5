import { asset, colors, cssSh, cssSp } from '@/constants';

/** The empty-result view of a list. */
export function Nothing() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${cssSh(8)} 0 ${cssSh(24)}` }}>
      <img src={asset('empty.svg')} alt="" style={{ height: cssSh(406), maxWidth: '100%' }} />
      <p style={{ margin: 0, color: colors.red, fontSize: cssSp(18), fontWeight: 700, textAlign: 'center', direction: 'rtl' }}>
        لا يوجد نتائج
      </p>
    </div>
  );
}
