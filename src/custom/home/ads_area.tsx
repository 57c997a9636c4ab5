import { cssSh } from '@/constants';
import { SliderController } from '@/controllers/ads_controllers';
import { useWatch } from '@/controllers/use_controller';
import type { AdsModel } from '@/models/ads_model';
import { AdsSlider } from '@/custom/home/ads_slider';
import { ImageIndicator } from '@/custom/shell/image_indicator';
import { LoadingRepeat } from '@/custom/shell/loading';
import './ads.css';

const sliderHeight = 230;

/**
 * An advertisement carousel with its page indicator, or the turning logo while there are none. The busy box
 * keeps the carousel's and the dots' room, so what lies below does not jump when the advertisements arrive.
 */
export function AdsArea({ ads }: { ads: readonly AdsModel[] }) {
  const slider = useWatch(SliderController);
  const indicatorRow = { padding: `${cssSh(10)} 0 ${cssSh(4)}` };
  if (ads.length === 0) {
    return (
      <div data-testid="ads-area" data-state="waiting">
        <div className="ads-area__waiting" style={{ height: cssSh(sliderHeight + 20) }}>
          <LoadingRepeat />
        </div>
        <div style={{ ...indicatorRow, visibility: 'hidden' }} aria-hidden="true">
          <ImageIndicator activeIndex={0} count={1} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="ads-area" data-state="shown">
      <AdsSlider sliderHeight={sliderHeight} ads={ads} onPageChanged={(index) => slider.updateIndex(index)} />
      <div style={indicatorRow}>
        <ImageIndicator activeIndex={slider.currentIndex} count={ads.length} />
      </div>
    </div>
  );
}
