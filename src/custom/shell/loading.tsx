import { asset, colors, cssSh, cssSw } from '@/constants';

/** The app's busy indicator: its logo turning once every two seconds. */
export function LoadingRepeat() {
  return (
    <div role="progressbar" aria-label="جار التحميل" style={{ display: 'flex', justifyContent: 'center' }}>
      <img
        className="loading-repeat"
        src={asset('new-logo.png')}
        alt=""
        style={{ width: cssSw(27), height: cssSw(27) }}
      />
    </div>
  );
}

/** The small loading view under a list while its next page loads. */
export function Loading({ repeat = false }: { repeat?: boolean }) {
  return (
    <div
      role={repeat ? undefined : 'progressbar'}
      aria-label={repeat ? undefined : 'جار التحميل'}
      style={{ width: cssSh(30), height: cssSh(30), margin: `${cssSh(50)} auto` }}
    >
      {repeat ? (
        <LoadingRepeat />
      ) : (
        <div className="spinner" style={{ width: '100%', height: '100%', borderWidth: 5 }} />
      )}
    </div>
  );
}

/** A white page with the busy indicator centred, for screens that have nothing to show yet. */
export function FullPageLoading({ height = 104 }: { height?: number }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: colors.white }}>
      <div style={{ width: cssSw(375), height: cssSh(height), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingRepeat />
      </div>
    </div>
  );
}
