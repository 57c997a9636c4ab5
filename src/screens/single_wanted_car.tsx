/*
 * Shows one wanted-car request: picture, customer, a table of the wanted properties and a bottom
 * bar for contact. The detail hook obtains the record through a controller made for the id and
 * reports a failure, no record yet, or the record. The component returns early for the first two,
 * so the layout below can read the record freely. The title comes with the route and is therefore
 * available to the failure page too.
 */
import { APIConstants } from '@/api/api_constants';
import { cssSw } from '@/constants';
import { SingleWantedCarController } from '@/controllers/single_wanted_car_controller';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { bottomBarHeight } from '@/custom/transportation/bottom_bar_widget';
import { CachedImage } from '@/custom/shell/cached_image';
import { DescriptionContainer } from '@/custom/details/description_container';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { FailurePage } from '@/custom/shell/failure_page';
import { FullPageLoading } from '@/custom/shell/loading';
import { OwnerDetailsTile } from '@/custom/shell/owner_details';
import { Scaffold } from '@/custom/shell/scaffold';
import { useDetailRecord } from '@/custom/details/use_detail_record';
import { WantedBottomBar } from '@/custom/details/wanted_bottom_bar';
import './detail_pages.css';
import { EntryKey } from '@/custom/shell/route_context';

/**
 * Kept at module level so that renders pass the same key object to the hook.
 */
const recordKey = new EntryKey<SingleWantedCarController>('record');

/** The page of one wanted request. */
export function SingleWantedCar({ title, id }: { title: string; id: string }) {
  const { record: carData, failed, failure, retry } = useDetailRecord(recordKey, () => new SingleWantedCarController(id));

  // Failure is tested before the missing record: a failed load that left the record null would
  // otherwise show the loading page and never offer the retry.
  if (failed) return <FailurePage title={title} failure={failure} onRetry={retry} />;
  if (carData === null) return <FullPageLoading />;
  // Row order here is display order, and the labels double as React keys, so they must stay
  // distinct. Prices and years are turned into strings to fit the pair type: a startYear of 2015
  // becomes '2015', with no digit grouping.
  const rows: [string, string][] = [
    ['الماركة', carData.brand],
    ['الموديل', carData.model],
    ['النوع', carData.type],
    ['المدينة', carData.city],
    ['بداية السعر', String(carData.startPrice)],
    ['نهاية السعر', String(carData.endPrice)],
    ['من سنة', String(carData.startYear)],
    ['إلى سنة', String(carData.endYear)],
    ['نوع الغيار', carData.gearType],
  ];
  // The body extends behind the bottom bar, so the content's lower padding adds the bar's height
  // plus 16 units. Without it the last rows would end underneath the bar.
  return (
    <Scaffold
      appBar={<AppBarWidget title={title} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      extendBody={true}
      bottomBar={<WantedBottomBar phone={carData.customer.phone} suffix={carData.suffix} />}
      body={
        <div className="my-behavior fill-column" data-testid="wanted-page">
          <CachedImage
            src={carData.image}
            alt={carData.title}
            fit="fill"
            ownProportions={true}
            // Until the picture is drawn, a box of the usual proportions keeps the rows in place.
            className="wanted-page__picture"
          />
          <div style={{ padding: `${cssSw(14)} ${cssSw(20)} calc(${cssSw(bottomBarHeight)} + ${cssSw(16)})` }}>
            <OwnerDetailsTile owner={carData.customer} placeholderImage={APIConstants.placeholderImage()} />
            <div className="description-rows">
              {rows.map(([label, value]) => (
                <DescriptionContainer key={label} label={label} value={value} red={true} />
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
