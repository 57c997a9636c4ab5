import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whatsappShortAddress } from '@/api/whatsapp_address';
import { asset, colors, cssSh, cssSp, cssSw, goldenGradient, rgbChannels } from '@/constants';
import { BigAdvertisesController, SliderController } from '@/controllers/ads_controllers';
import { openScreen } from '@/controllers/app_routes';
import { HomeFeedController } from '@/controllers/home_feed_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { CodeFile } from '@/services/code_files';
import { Networking } from '@/services/networking';
import { supportWhatsappNumber } from '@/settings';
import { openLinkIfPossible } from '@/utilities/open_link';
import { FeaturedCarsSlider, preloadFeaturedFan } from '@/custom/home/featured_strip';
import type { GifFrames } from '@/custom/home/gif_frames';
import { FailureView } from '@/custom/shell/failure_view';
import { LoadingRepeat } from '@/custom/shell/loading';
import { OnDemandView } from '@/custom/shell/on_demand';
import { useIsSeen, useIsTopRoute, useStartedAfterFirstFrame } from '@/custom/shell/route_visibility';
import { useTapFeedback } from '@/custom/shell/tap_feedback';
import './main_screen.css';

const sliderHeight = 230;
/** The grey of the all-cars button's text and of its animated car. */
const buttonGrey = colors.darkGrey;
const buttonGreyRgb = rgbChannels(buttonGrey);

interface Tier {
  id: string;
  title: string;
  icon: string;
  width: number;
  titleSize: number;
  titleStyle: CSSProperties;
}

const goldGradient = `linear-gradient(to right, ${goldenGradient.join(', ')})`;

// The three buttons narrow from royal to featured, and their titles shrink in the same order.
const tiers: Tier[] = [
  { id: '1', title: 'المعارض الملكية', icon: 'icons/1-c.png', width: 292, titleSize: 19, titleStyle: { color: colors.brand } },
  {
    id: '2', title: 'المعارض الذهبية', icon: 'icons/2-c.png', width: 272, titleSize: 18,
    titleStyle: { backgroundImage: goldGradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' },
  },
  { id: '3', title: 'المعارض المميزة', icon: 'icons/3-c.png', width: 252, titleSize: 17, titleStyle: { color: buttonGrey } },
];

/** The home content: advertisements, the featured cars, the way to all cars and the showroom tiers. */
export function MainScreenWidgets() {
  const feed = useRead(HomeFeedController);
  // The splash starts the home's loads; a splash left before that leaves them to this page.
  useEffect(() => {
    void feed.ensure();
    preloadAdsSlider();
    preloadFeaturedFan();
  }, [feed]);

  return (
    <div className="my-behavior home">
      <div className="home__column">
        <AskAgainOnReturn />
        <AdvertisementArea />
        <div className="home__lower">
          <img src={asset('vec-2.png')} alt="" className="home__background" />
          <img src={asset('vec-1.png')} alt="" className="home__background" />
          <div className="home__buttons-area">
            <FeaturedCarsSlider />
            <h2 className="home__featured-title">
              السيارات المميزة
            </h2>
            <div className="home__buttons">
              <AllCarsButton />
              {tiers.map((tier) => (
                <TierButton key={tier.id} tier={tier} />
              ))}
            </div>
            <div className="home__spacer" />
            <ContactStrip />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Back on the home frame from another screen, the advertisements and featured cars that failed are asked for
 * again. A view of its own, so coming on top redraws nothing of the home content.
 */
function AskAgainOnReturn(): null {
  const feed = useRead(HomeFeedController);
  const onTop = useIsTopRoute();
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    feed.retryIfFailed();
  }, [onTop, feed]);
  return null;
}

// The carousel library loads beside the advertisements' own request, keeping it off the start-up bundle.
const adsSliderFile = new CodeFile(() => import('./ads_slider').then((m) => m.AdsSlider));

/** The big advertisements' place while they or the carousel's code are on their way, or the carousel's failed. */
const adsPlace = (content: ReactNode) => (
  <div className="home__ads-waiting" style={{ height: cssSh(sliderHeight + 20) }}>
    {content}
  </div>
);

/** The big advertisements, or the busy indicator in their place until there are some. */
function AdvertisementArea() {
  // The page index is told to the controller, never read here: a move redraws nothing of the page.
  const slider = useRead(SliderController);
  const big = useRead(BigAdvertisesController);
  useNotifiers(big);
  const [onPageChanged] = useState(() => (index: number) => slider.updateIndex(index));
  if (big.ads.length === 0) return adsPlace(<LoadingRepeat />);
  return (
    <OnDemandView
      file={adsSliderFile}
      args={{ sliderHeight, ads: big.ads, onPageChanged }}
      waiting={adsPlace(<LoadingRepeat />)}
      failed={(error, retry) => adsPlace(<FailureView inPlace failure={error} onRetry={retry} />)}
      path=""
    />
  );
}

/** Starts fetching the carousel while the advertisements are still on their way. */
function preloadAdsSlider(): void {
  adsSliderFile.fetch();
}

function Pill({ width, height, onTap, children, label }: { width: number; height: number; onTap: () => void; children: ReactNode; label?: string }) {
  const feedback = useTapFeedback();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      {...feedback.handlers}
      className="pill"
      style={{
        width: cssSw(width),
        height: cssSh(height),
        borderRadius: cssSh(height / 2),
        ...feedback.pressedStyle,
      }}
    >
      {children}
    </button>
  );
}

function AllCarsButton() {
  return (
    <Pill width={305} height={56} onTap={() => openScreen('CarBrands')}>
      <img src={asset('svg/search.svg')} alt="" className="pill__search-icon" />
      <span className="pill__label">جميع السيارات</span>
      <CarGif />
    </Pill>
  );
}

function TierButton({ tier }: { tier: Tier }) {
  const open = () => openScreen('SpecialCompanies', { tierId: tier.id, title: tier.title });
  return (
    <Pill width={tier.width} height={50} onTap={open}>
      <img src={asset(tier.icon)} alt="" className="pill__tier-icon" />
      <span className="pill__tier-title" style={{ fontSize: cssSp(tier.titleSize), ...tier.titleStyle }}>
        {tier.title}
      </span>
      <span className="pill__tier-note">في التطبيق</span>
    </Pill>
  );
}

/** The support chat: WhatsApp's short link with "+" and the support number. */
function ContactStrip() {
  const address = whatsappShortAddress(`+${supportWhatsappNumber}`);
  return (
    <button
      type="button"
      onClick={() => void openLinkIfPossible(address)}
      className="contact-strip"
    >
      <span className="contact-strip__text">للتواصل معنا</span>
      <img src={asset('new_whatsapp.png')} alt="" className="contact-strip__logo" />
      <img src={asset('svg/WhatsApp.svg')} alt="" className="contact-strip__icon" />
      <span className="contact-strip__text">اضغط هنا</span>
    </button>
  );
}

// ---- The animated car of the all-cars button. ----

/** The picture runs through its frames, evenly spaced, once every 2.5 s. */
const gifPeriodMs = 2500;

let carFrames: Promise<GifFrames> | null = null;

// The decoder comes with the picture, after the first frame: it need not weigh on the start.
function loadCarFrames(): Promise<GifFrames> {
  carFrames ??= Promise.all([Networking.asset(asset('car.gif')), import('@/custom/home/gif_frames')]).then(
    ([bytes, gif]) => gif.decodeGif(bytes.slice().buffer, buttonGreyRgb),
  );
  carFrames.catch(() => (carFrames = null));
  return carFrames;
}

/** "assets/images/car.gif" drawn in the button's grey, its frame following the home screen's clock. */
function CarGif() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [frames, setFrames] = useState<GifFrames | null>(null);
  const [failed, setFailed] = useState(false);
  const onTop = useIsSeen();
  const started = useStartedAfterFirstFrame();

  useEffect(() => {
    if (!started) return;
    let live = true;
    loadCarFrames().then(
      (decoded) => live && setFrames(decoded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [started]);

  // The frames are drawn once, one under another, and a stepped animation the compositor runs slides them
  // through the box: between two changes of the picture the main thread has nothing to do.
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (frames === null || !context) return;
    frames.frames.forEach((pixels, index) => {
      const picture = new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, frames.width, frames.height);
      context.putImageData(picture, 0, index * frames.height);
    });
  }, [frames]);

  useEffect(() => {
    const count = frames?.frames.length ?? 0;
    if (count <= 1 || !onTop || !canvas.current) return;
    const run = canvas.current.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: gifPeriodMs,
      iterations: Infinity,
      easing: `steps(${count}, end)`,
    });
    return () => run.cancel();
  }, [frames, onTop]);

  const size: CSSProperties = { width: cssSw(64), height: cssSw(32), flexShrink: 0 };
  if (failed) return <img src={asset('car.gif')} alt="" style={size} />;
  const count = Math.max(1, frames?.frames.length ?? 1);
  return (
    <span aria-hidden="true" style={{ ...size, overflow: 'hidden', display: 'block' }}>
      <canvas ref={canvas} width={frames?.width ?? 160} height={(frames?.height ?? 80) * count}
        style={{ display: 'block', width: '100%', height: `${count * 100}%` }} />
    </span>
  );
}
