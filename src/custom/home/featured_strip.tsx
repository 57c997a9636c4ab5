import { useEffect, useState } from 'react';
import { asset, cssSh, getScreenSize, sh } from '@/constants';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { useWatch } from '@/controllers/use_controller';
import { DataStatus } from '@/enums/data_status';
import { CodeFile } from '@/services/code_files';
import { cornerRadius, fanSettings } from '@/custom/home/fan_geometry';
import { FailureView } from '@/custom/shell/failure_view';
import { OnDemandView } from '@/custom/shell/on_demand';
import './featured_strip.css';

// The fan comes in its own file, fetched while the splash waits, off the start-up bundle.
const fanFile = new CodeFile(() => import('./rotating_carousel').then((m) => m.RotatingCarouselWidget));

/** Starts fetching the fan's code ahead of the featured cars it shows. */
export function preloadFeaturedFan(): void {
  fanFile.fetch();
}

function stripState(featured: FeaturedCarsController): 'pending' | 'failed' | 'done' {
  if (featured.status === DataStatus.getDataSuccessfully) return 'done';
  return featured.loadFailed ? 'failed' : 'pending';
}

const spinner = <div className="spinner featured-strip__spinner" role="progressbar" aria-label="جار التحميل" />;

/** The featured cars strip: a spinner while they load (the load itself is started at start-up), the fan once they are here. */
export function FeaturedCarsSlider() {
  const featured = useWatch(FeaturedCarsController);
  const load = stripState(featured);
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
      {load === 'pending' && spinner}
      {load === 'failed' && (
        <p className="featured-strip__error">
          Error fetching images
        </p>
      )}
      {load === 'done' && featured.panels.length === 0 && <NoFeaturedCars />}
      {load === 'done' && featured.panels.length > 0 && (
        // The fan's own box from the start, so its code arriving moves nothing.
        <div className="featured-strip__fan" style={{ width, height: sh(fanSettings.heightUnits) }}>
          <OnDemandView file={fanFile} args={{ width }} waiting={spinner} failed={fanFailure} path="" />
        </div>
      )}
    </div>
  );
}

/** The fan's code could not come: its failure on a card in the fan's place, as the strip keeps its shape. */
function fanFailure(error: unknown, retry: () => void) {
  return (
    <div className="no-featured" style={{ height: cssSh(fanSettings.heightUnits - 30), borderRadius: cornerRadius }}>
      <FailureView inPlace failure={error} onRetry={retry} />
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
