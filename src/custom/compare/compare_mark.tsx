/*
 * Keeps the car on show for comparison, or opens the comparison once it is kept. The kept cars
 * live in the shared CompareController, which this control watches, so the same list decides which
 * button is drawn and how many cars it counts. A tap on add lets the controller answer first; that
 * answer leads to a message or to the dialog that picks a car to replace.
 */
import { useEffect } from 'react';
import { colors } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CompareController, compareLimit } from '@/controllers/compare_controller';
import { useWatch } from '@/controllers/use_controller';
import { showDialog } from '@/custom/shell/dialogs';
import { useRouteKey } from '@/custom/shell/route_context';
import { TapButton } from '@/custom/shell/tap_button';
import { ColoredButtonWidget } from '@/custom/transportation/colored_button_widget';
import type { CarModel } from '@/models/car_model';
import type { Data } from '@/models/single_car_model';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { compareTexts } from './compare_texts';
import './compare.css';

/**
 * The car page's comparison control: "أضف للمقارنة" keeps the car; once kept, the mark opens the comparison.
 * With three kept, the user picks one for this car to replace.
 */
export function CompareMark({ car }: { car: Data }) {
  const compare = useWatch(CompareController);
  const routeKey = useRouteKey();
  useEffect(() => {
    void compare.first();
  }, [compare]);

  // The list changes only once the device kept it; the message says which.
  const told = (change: Promise<unknown>) =>
    change.then(
      () => showSnackBarMessage(compareTexts.added, { color: colors.green }),
      () => showSnackBarMessage(compareTexts.keepFailed),
    );
  const add = async () => {
    // A rejected add becomes null, which keeps a failure apart from the named outcomes and needs
    // no try block around the dialog code below.
    const outcome = await compare.add(car).catch(() => null);
    if (outcome === null) return showSnackBarMessage(compareTexts.keepFailed);
    if (outcome === 'added') return showSnackBarMessage(compareTexts.added, { color: colors.green });
    // An outcome other than 'added' or 'full' ends here without a message.
    if (outcome !== 'full') return;
    showDialog(routeKey, (close) => (
      <ReplaceDialog
        cars={compare.cars}
        onPick={(replaced) => {
          // The dialog goes away without waiting for the replacement; told reports later whether
          // it was kept.
          close();
          void told(compare.replace(replaced.id, car));
        }}
        onCancel={close}
      />
    ));
  };

  if (compare.has(car.id)) {
    return (
      <TapButton onTap={() => openScreen('CompareScreen')} className="compare-mark compare-mark--kept">
        <span aria-hidden="true">✓ </span>
        {compareTexts.inCompare} ({compare.cars.length}) · <span className="compare-mark__open">{compareTexts.open}</span>
      </TapButton>
    );
  }
  return (
    <TapButton onTap={() => void add()} className="compare-mark">
      {compareTexts.add}
    </TapButton>
  );
}

/**
 * Changes nothing itself: a pick or a cancel goes to the caller's callbacks, and closing is left
 * to them too. At most compareLimit cars are offered.
 */
function ReplaceDialog({ cars, onPick, onCancel }: { cars: readonly CarModel[]; onPick: (car: CarModel) => void; onCancel: () => void }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={compareTexts.full} className="compare-replace">
      <p className="compare-replace__title">{compareTexts.full}</p>
      <p className="compare-replace__question">{compareTexts.replaceQuestion}</p>
      {cars.slice(0, compareLimit).map((kept) => (
        <TapButton key={kept.id} onTap={() => onPick(kept)} className="compare-replace__choice">
          <span className="compare-replace__instead">{compareTexts.instead}</span>
          <span className="backend-text compare-replace__car">{kept.title}</span>
        </TapButton>
      ))}
      <ColoredButtonWidget background={colors.brand} textColor={colors.white} label={compareTexts.cancel} onTap={onCancel} width={140} />
    </div>
  );
}
