/*
 * Sets the chosen cars side by side, joining two sources on each render: `CompareController` says
 * which cars are chosen and in what order, and `CompareRecords` gives a loader for each. The
 * records belong to this opening of the screen and are told of changes in the choice after each
 * one, so the columns follow additions and removals.
 */
import { useEffect, useLayoutEffect } from 'react';
import { CompareController } from '@/controllers/compare_controller';
import { CompareRecords } from '@/controllers/compare_records';
import { useNotifiers, useWatch } from '@/controllers/use_controller';
import { CompareTable } from '@/custom/compare/compare_table';
import { compareTexts } from '@/custom/compare/compare_texts';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { useKeptAnswers } from '@/custom/shell/kept_answers';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { screenTitles } from './screen_titles';

const compareRecordsKey = new EntryKey<CompareRecords>('compare-records');

/** The cars kept for comparing, side by side; each loads on its own, from what the device kept when offline. */
export function CompareScreen() {
  const compare = useWatch(CompareController);
  const records = useEntryState(compareRecordsKey, () => new CompareRecords());
  useNotifiers(records);
  useKeptAnswers(records);
  useEffect(() => {
    void compare.first();
  }, [compare]);
  const cars = compare.cars;
  // A text such as "12,7" that changes when a car is added, removed or moved. As an effect
  // dependency it compares by content, so a new array with the same ids does not run `follow`
  // again.
  const ids = cars.map((car) => car.id).join();
  // A layout effect runs after the render but before the browser paints, so the records learn of a
  // changed choice before it is seen. The `loaderOf` calls below happen earlier, during the render
  // itself.
  useLayoutEffect(() => {
    records.follow(compare.cars.map((car) => car.id));
  }, [records, compare, ids]);

  const columns = cars.map((card) => ({ card, loader: records.loaderOf(card.id) }));
  // A removal that fails is caught and told in a snack bar. With exactly one car the table still
  // shows, with a hint below it to add more.
  return (
    <Scaffold
      appBar={<AppBarWidget title={screenTitles.CompareScreen} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={
        <div className="my-behavior fill-column compare-screen" data-testid="compare-screen">
          {cars.length === 0 ? (
            <div className="compare-screen__empty">
              <p className="compare-screen__empty-title">{compareTexts.empty}</p>
              <p>{compareTexts.emptyHint}</p>
            </div>
          ) : (
            <>
              <CompareTable
                columns={columns}
                onRemove={(car) => void compare.remove(car.id).catch(() => showSnackBarMessage(compareTexts.keepFailed))}
              />
              {cars.length === 1 && <p className="compare-screen__hint">{compareTexts.addMore}</p>}
            </>
          )}
        </div>
      }
    />
  );
}
