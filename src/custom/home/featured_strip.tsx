import { useEffect, useState } from 'react';
import { asset, cssSh, getScreenSize } from '@/constants';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { useWatch } from '@/controllers/use_controller';
import { fanSettings } from '@/custom/home/fan_geometry';
import { cornerRadius, RotatingCarouselWidget } from '@/custom/home/rotating_carousel';
import './featured_strip.css';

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
      className="featured-strip"
      style={{ height: cssSh(fanSettings.heightUnits + 20) }}
    >
      {load === 'pending' && (
        <div className="spinner featured-strip__spinner" role="progressbar" aria-label="جار التحميل" />
      )}
      {load === 'failed' && (
        <p className="featured-strip__error">
          Error fetching images
        </p>
      )}
      {load === 'done' && featured.panels.length === 0 && <NoFeaturedCars />}
      {load === 'done' && featured.panels.length > 0 && (
        <div className="featured-strip__fan">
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
      className="no-featured"
      style={{ height: cssSh(fanSettings.heightUnits - 30), borderRadius: cornerRadius }}
    >
      <img src={asset('new-logo.png')} alt="" className="no-featured__logo" />
      <span className="no-featured__text">
        لا توجد سيارات مميزة حاليا
      </span>
    </div>
  );
}
