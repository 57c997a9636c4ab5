import { useLayoutEffect, useRef, useState } from 'react';
import { APIConstants } from '@/api/api_constants';
import { cssSh, cssSw, sw } from '@/constants';
import { EstateScreenController } from '@/controllers/estate_screen_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { bottomBarHeight, EstateBottomBar } from '@/custom/transportation/bottom_bar_widget';
import { CarEstateDetails } from '@/custom/details/car_estate_details';
import { CarEstateInfoContainer } from '@/custom/details/car_estate_info_container';
import { DescriptionContainer } from '@/custom/details/description_container';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { EstatePhotoSlider } from '@/custom/details/estate_photo_slider';
import { OwnerDetailsTile } from '@/custom/shell/owner_details';
import { Scaffold } from '@/custom/shell/scaffold';
import { useDetailRecord } from '@/custom/details/use_detail_record';
import { FailurePage } from '@/custom/shell/failure_page';
import type { Data } from '@/models/single_estate_model';
import { openLinkIfPossible } from '@/utilities/open_link';
import './estate.css';
import { EntryKey } from '@/custom/shell/route_context';

/**
 * Room left under the photos for the summary card that hangs below them, in pixels: it grows with the
 * title and the short description (counted in UTF-16 code units).
 */
export function estateCardGap(title: string, description: string): number {
  return sw(2 * title.length + 0.5 * description.length);
}

function EstateLoading() {
  return (
    <div className="estate-loading">
      <div className="estate-loading__box">
        <div
          role="progressbar"
          aria-label="جار التحميل"
          className="spinner estate-loading__spinner"
        />
      </div>
    </div>
  );
}

function VideoLink({ url }: { url: string }) {
  return (
    <button
      type="button"
      onClick={() => void openLinkIfPossible(url)}
      className="estate-video-link"
    >
      اضغط هنا
    </button>
  );
}

function EstateDetails({ data }: { data: Data }) {
  const rows: [string, string][] = [
    ['الفسم', data.section],
    ['النوع', data.type],
    ['المساحة', String(data.space)],
    ['حالة البناء', data.realtyStatus],
    ['وضع البناء', data.realtyMode],
    ['طريقة البيع', data.sellingMethod],
    ['الطابو', data.taboo],
    ['الجهة', data.side],
  ];
  return (
    <div style={{ margin: `0 ${cssSw(23)}`, paddingBottom: `calc(${cssSw(bottomBarHeight)} + ${cssSw(16)})` }}>
      <OwnerDetailsTile owner={data.company} placeholderImage={APIConstants.placeholderImage()} />
      <div className="estate-details__gap" />
      {rows.map(([label, value]) => (
        <DescriptionContainer key={label} label={label} value={value} red={false} />
      ))}
      {data.videoUrl !== '' && <DescriptionContainer label="الفيديو" value={<VideoLink url={data.videoUrl} />} red={false} />}
      <CarEstateInfoContainer isCar={false} description={data.longDescription} address={data.address} mapPoint={data.mapPoint} />
    </div>
  );
}

const photosHeight = 276;
const cardTop = 225;

/**
 * The photos with the summary card laid over their lower edge, and the room under them for the part of the card
 * that hangs below. The room follows the card's text, but never less than the card really needs: a short title
 * over a long two-line description would otherwise put the card over the owner's name.
 */
function PhotosWithCard({ data }: { data: Data }) {
  const block = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [overhang, setOverhang] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      if (block.current === null || card.current === null) return;
      setOverhang(Math.max(0, card.current.getBoundingClientRect().bottom - block.current.getBoundingClientRect().bottom));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (card.current !== null) observer.observe(card.current);
    return () => observer.disconnect();
  }, []);
  const gap = Math.max(estateCardGap(data.title, data.description), overhang > 0 ? overhang + sw(12) : 0);
  return (
    <>
      <div ref={block} style={{ position: 'relative', height: cssSh(photosHeight) }}>
        <EstatePhotoSlider height={photosHeight} images={data.images} alt={data.title} indicatorBottom={photosHeight - cardTop + 10} />
        <div ref={card} style={{ position: 'absolute', top: cssSh(cardTop), left: cssSw(20), right: cssSw(20) }}>
          <CarEstateDetails record={data} />
        </div>
      </div>
      <div data-testid="estate-card-gap" style={{ height: gap }} />
    </>
  );
}

const recordKey = new EntryKey<EstateScreenController>('record');

/** The page of one estate; each load that arrives counts one view. */
export function SingleEstate({ title, id }: { title: string; id: number }) {
  const { record: model, failed, failure, retry } = useDetailRecord(recordKey, () => new EstateScreenController(id));

  if (failed) return <FailurePage title={title} failure={failure} onRetry={retry} />;
  if (model === null) return <EstateLoading />;
  const data = model.data;
  return (
    <Scaffold
      appBar={<AppBarWidget title={title} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      extendBody={true}
      bottomBar={<EstateBottomBar ownerPhone={data.company.phone} />}
      body={
        // The estate page keeps the platform's ordinary scrolling rather than the app's own behaviour.
        <div data-testid="estate-page" className="estate-page">
          <PhotosWithCard data={data} />
          <EstateDetails data={data} />
        </div>
      }
    />
  );
}
