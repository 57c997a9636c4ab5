import type { AdsModel } from '@/models/ads_model';

// Being built: the looping advertisement carousel.
export function AdsSlider(props: { sliderHeight: number; ads: readonly AdsModel[]; onPageChanged: (index: number) => void }) {
  return <div data-count={props.ads.length} />;
}
