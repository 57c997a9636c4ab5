import { useEffect, useState } from 'react';
import { asset, colors, cssSh, cssSp, getScreenSize } from '@/constants';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { useWatch } from '@/controllers/use_controller';
import { fanSettings } from '@/custom/home/fan_geometry';
import { cornerRadius, RotatingCarouselWidget } from '@/custom/home/rotating_carousel';

/** The featured cars strip: a spinner while they load (the load itself is started at start-up), the fan once they are here. */
export function FeaturedCarsSlider() {
  const featured = useWatch(FeaturedCarsController);
  const load = featured.state === 'idle' ? 'pending' : featured.state;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => getScreenSize().width);

  useEffect(() => {
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);

  return (
    <div
      ref={setBox}
      data-testid="featured-cars"
      data-state={load}
      style={{ width: '100%', height: cssSh(fanSettings.heightUnits + 20), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {load === 'pending' && (
        <div className="spinner" role="progressbar" aria-label="جار التحميل"
          style={{ width: 32, height: 32, borderWidth: 4, borderColor: 'rgba(255,255,255,0.35)', borderTopColor: colors.white }} />
      )}
      {load === 'failed' && (
        <p style={{ margin: 0, color: colors.nearWhite, fontSize: cssSp(16), textAlign: 'center', direction: 'ltr' }}>
          Error fetching images
        </p>
      )}
      {load === 'done' && featured.panels.length === 0 && <NoFeaturedCars />}
      {load === 'done' && featured.panels.length > 0 && (
        <div style={{ transform: 'translateX(5px)' }}>
          <RotatingCarouselWidget width={width} />
        </div>
      )}
    </div>
  );
}

/** No featured car today: a calm card in the fan's place, so the strip keeps its shape. */
function NoFeaturedCars() {
  return (
    <div
      style={{
        height: cssSh(fanSettings.heightUnits - 30), width: '70%', borderRadius: cornerRadius,
        background: colors.white, boxShadow: '0 4px 14px rgba(0,0,0,0.18)', display: 'flex',
        alignItems: 'center', justifyContent: 'center', gap: 10, direction: 'rtl',
      }}
    >
      <img src={asset('new-logo.png')} alt="" style={{ width: 34, height: 34 }} />
      <span style={{ color: colors.darkGrey, fontSize: cssSp(15), fontWeight: 700 }}>
        لا توجد سيارات مميزة حاليا
      </span>
    </div>
  );
}
