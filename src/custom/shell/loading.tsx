import { asset, cssSh, cssSw } from '@/constants';
import './loading.css';

/** The app's busy indicator: its logo turning once every two seconds. */
export function LoadingRepeat() {
  return (
    <div role="progressbar" aria-label="جار التحميل" className="loading-repeat-box">
      <img
        className="loading-repeat loading-repeat__logo"
        src={asset('new-logo.png')}
        alt=""
      />
    </div>
  );
}

/** A white page with the busy indicator centred, for screens that have nothing to show yet. */
export function FullPageLoading({ height = 104 }: { height?: number }) {
  return (
    <div className="full-page-loading">
      <div style={{ width: cssSw(375), height: cssSh(height), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingRepeat />
      </div>
    </div>
  );
}
