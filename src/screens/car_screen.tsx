/*
 * Shows one car's full page and records that it was opened. The record comes from
 * `useDetailRecord`, either as a live answer or as a kept copy marked by `savedAt`, and that
 * difference decides whether its price may be remembered. The hooks run on each render before the
 * failure and loading returns, so they must cope with a record that is still null. A sold car,
 * told by a truthy `solidAt`, gets another bottom bar, a banner in place of its details, and no
 * similar cars.
 */
import { useEffect } from 'react';
import { APIConstants } from '@/api/api_constants';
import { asset, cssSw } from '@/constants';
import { CarScreenController } from '@/controllers/car_screen_controller';
import { PriceMemoryController } from '@/controllers/price_memory_controller';
import { RecentlyViewedController } from '@/controllers/recently_viewed_controller';
import { useRead } from '@/controllers/use_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { BottomBarWidget, bottomBarHeight, SoldBottomBar } from '@/custom/transportation/bottom_bar_widget';
import { CarEstateDetails } from '@/custom/details/car_estate_details';
import { CompareMark } from '@/custom/compare/compare_mark';
import { CarEstateInfoContainer } from '@/custom/details/car_estate_info_container';
import { DescriptionContainer } from '@/custom/details/description_container';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { EstatePhotoSlider } from '@/custom/details/estate_photo_slider';
import { FailurePage } from '@/custom/shell/failure_page';
import { FullPageLoading } from '@/custom/shell/loading';
import { OwnerDetailsTile } from '@/custom/shell/owner_details';
import { usePriceDrop } from '@/custom/shell/price_drop';
import { Scaffold } from '@/custom/shell/scaffold';
import { SimilarCars } from '@/custom/details/similar_cars';
import { useDetailRecord } from '@/custom/details/use_detail_record';
import type { Data } from '@/models/single_car_model';
import './detail_pages.css';
import { EntryKey } from '@/custom/shell/route_context';

/**
 * A sold car returns early with the banner alone, so its description, address and map point are
 * left out together with the rows.
 */
function DetailRows({ data }: { data: Data }) {
  if (data.solidAt) {
    return <img src={asset('solid_big.png')} alt="تم البيع" className="sold-banner" />;
  }
  // Array order is display order. The label doubles as the React key below, so two rows must not
  // share one.
  const rows: [string, string][] = [
    ['ماركة السيارة', data.brand],
    ['الموديل', data.model],
    ['الحالة', data.type],
    ['اللون', data.color],
    ['نوع الكير', data.gearType],
    ['الوقود', data.oilType],
    ['سنة الصنع', String(data.year)],
  ];
  return (
    <>
      <div className="description-rows">
        {rows.map(([label, value]) => (
          <DescriptionContainer key={label} label={label} value={value} red={true} />
        ))}
      </div>
      <CarEstateInfoContainer isCar={true} description={data.long} address={data.address} mapPoint={data.mapPoint} />
    </>
  );
}

const recordKey = new EntryKey<CarScreenController>('record');

/** The page of one car. */
export function CarScreen({ id }: { id: string }) {
  const { record: model, savedAt, failed, failure, retry } = useDetailRecord(recordKey, () => new CarScreenController(id));
  const recent = useRead(RecentlyViewedController);
  const prices = useRead(PriceMemoryController);
  // False both while nothing has loaded and while a kept copy is shown; true just for a record
  // without a `savedAt`.
  const fresh = model !== null && savedAt === null;
  // Runs for kept copies too, so a car opened offline still counts as viewed. It runs again when
  // `model` is replaced, for example when a live answer takes the place of a copy.
  useEffect(() => {
    if (model !== null) void recent.opened(model.data);
  }, [model, recent]);
  // A kept copy may carry an older price than the one last shown: only an answer of the backend's counts.
  useEffect(() => {
    if (model !== null && fresh) void prices.shown([model.data]);
  }, [model, fresh, prices]);
  // Must stay above the returns below, since React needs the same hooks in the same order on each
  // render. Until the record arrives the call gets -1, 0 and true; with a live record it gets the
  // real id and price, and false.
  const priceWas = usePriceDrop(model?.data.id ?? -1, model?.data.price ?? 0, !fresh);

  // The car's title comes with the car; a page that could not load it has none to show.
  if (failed) return <FailurePage title="" failure={failure} onRetry={retry} />;
  if (model === null) return <FullPageLoading />;
  const data = model.data;
  // With `extendBody` the content runs behind the bottom bar, so the padding at its end adds
  // `bottomBarHeight` plus 16 to keep the last block clear of it.
  return (
    <Scaffold
      appBar={<AppBarWidget title={data.title} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      extendBody={true}
      bottomBar={
        data.solidAt ? (
          <SoldBottomBar />
        ) : (
          <BottomBarWidget ownerPhone={data.company.phone} messageSuffix={data.suffix} itemType="car" carId={String(data.id)} />
        )
      }
      body={
        <div className="my-behavior fill-column" data-testid="car-page">
          <EstatePhotoSlider height={276} images={data.images} alt={data.title} />
          <div style={{ padding: `${cssSw(14)} ${cssSw(20)} calc(${cssSw(bottomBarHeight)} + ${cssSw(16)})` }}>
            <CarEstateDetails record={data} priceWas={priceWas} />
            <CompareMark car={data} />
            <div className="car-page__owner">
              <OwnerDetailsTile owner={data.company} placeholderImage={APIConstants.placeholderImage()} />
            </div>
            <DetailRows data={data} />
            {!data.solidAt && <SimilarCars car={data} />}
          </div>
        </div>
      }
    />
  );
}
