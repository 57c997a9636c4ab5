/*
 * Collects a name, a phone number and a city, checks them together and hands them to
 * `CompetitionController`. The form's values live in the screen's own state, while the running
 * subscription is watched by the submit area alone. The city field depends on a separate load and
 * passes through an empty space, a failure view or the drop-down, without holding back the other
 * fields.
 */
import { useEffect, useState } from 'react';
import { colors, sh } from '@/constants';
import { CityController } from '@/controllers/city_controller';
import { CompetitionController, competitionInputError } from '@/controllers/competition_controller';
import { useConfiguration } from '@/controllers/configuration_controller';
import { useRead, useWatch } from '@/controllers/use_controller';
import type { CityModel } from '@/models/city_model';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { CompetitionTitles } from '@/custom/home/competition_prompt';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { Scaffold } from '@/custom/shell/scaffold';
import { CachedImage } from '@/custom/shell/cached_image';
import { FailureView } from '@/custom/shell/failure_view';
import { LoadingRepeat } from '@/custom/shell/loading';
import { useRouteKey } from '@/custom/shell/route_context';
import { TapButton } from '@/custom/shell/tap_button';
import { CustomDropDownWidget } from '@/custom/transportation/custom_drop_down_widget';
import { CustomTextFieldWidget } from '@/custom/transportation/custom_text_field_widget';
import { screenTitles } from './screen_titles';
import './competition_screen.css';

/**
 * First item of the drop-down and not a city, so choosing it makes `chosenCityId` return -1.
 */
const cityPrompt = 'اختر مدينتك';

/** The id of the first city of that name; -1 for the prompt, a name of no city, or a city without an id. */
export function chosenCityId(cities: readonly CityModel[], text: string): number {
  // When two cities share a name the first one wins. `??` replaces just null and undefined, so a
  // real id of 0 would be kept.
  return cities.find((city) => city.name === text)?.id ?? -1;
}

function Label({ text }: { text: string }) {
  return (
    <p className="competition-form__label">
      {text}
    </p>
  );
}

function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <TapButton
      onTap={onTap}
      className="competition-form__submit"
    >
      الاشتراك
    </TapButton>
  );
}

function SubmitArea({ onSubmit }: { onSubmit: () => void }) {
  const competition = useWatch(CompetitionController);
  // While a subscription runs the button is gone, so it cannot be sent twice.
  return competition.isLoading ? <LoadingRepeat /> : <SubmitButton onTap={onSubmit} />;
}

/** Joins the running competition with a name, a WhatsApp number and a city. */
export function CompetitionScreen() {
  const routeKey = useRouteKey();
  const cityController = useWatch(CityController);
  const competition = useRead(CompetitionController);
  const configuration = useConfiguration();
  // Starts at 0, before any choice; going back to the prompt later gives -1 instead.
  // `competitionInputError` therefore has to deal with both values.
  const [cityId, setCityId] = useState(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  // The cities are loaded once per run; a first load that yielded nothing is tried again at the next opening.
  const [citiesReady, setCitiesReady] = useState(() => cityController.cities.length > 0);
  // `citiesReady` means that an attempt has ended, not that cities arrived: `finally` sets it
  // after a failure too. The retry in the form sets it back to false, which runs this effect again
  // and starts the next load.
  useEffect(() => {
    if (citiesReady) return;
    let open = true;
    void cityController.getAllCities().finally(() => {
      if (open) setCitiesReady(true);
    });
    // Stops a load that ends after the screen has closed from setting its state.
    return () => {
      open = false;
    };
  }, [cityController, citiesReady]);
  const cityNames = [cityPrompt, ...cityController.cities.map((city) => city.name ?? '')];

  // The two calls take their arguments in different orders: the check has the city last, the
  // subscription has it first. Name and phone are both strings, so the compiler would not notice
  // them swapped. Nothing is sent unless the check returns null.
  const checkInputs = () => {
    const error = competitionInputError(name, phone, cityId);
    if (error !== null) showSnackBarMessage(error);
    else void competition.subscribe(cityId, name, phone, routeKey);
  };

  // The browser's own submission is prevented, so pressing Enter in a field does not reload the
  // page; sending goes through the button's `onTap`. The failure view needs both a failed load and
  // no cities, so cities already held stay selectable after a later failure.
  const form = (
    <div className="my-behavior fill-column">
      <form
        dir="rtl"
        aria-label="الاشتراك في المسابقة"
        onSubmit={(event) => event.preventDefault()}
        className="competition-form"
      >
        <CachedImage
          src={configuration.competitionImage2 ?? ''}
          alt=""
          className="competition-form__picture"
        />
        <div className="competition-form__gap" />
        <CompetitionTitles />
        <Label text="الاسم" />
        <CustomTextFieldWidget numeric={false} height={50} width={260} onChanged={setName} label="الاسم" />
        <Label text="رقم الواتس" />
        <CustomTextFieldWidget numeric={true} height={50} width={260} onChanged={setPhone} label="رقم الواتس" />
        <Label text="المدينة" />
        {!citiesReady || cityController.isLoading ? (
          <div className="competition-form__city-space" />
        ) : cityController.loadFailed && cityController.cities.length === 0 ? (
          <FailureView failure={cityController.failure} onRetry={() => setCitiesReady(false)} />
        ) : (
          <CustomDropDownWidget
            items={cityNames}
            initial=""
            width={260}
            height={sh(50)}
            label="المدينة"
            onChanged={(text) => setCityId(chosenCityId(cityController.cities, text))}
          />
        )}
        <div className="competition-form__submit-gap" />
        <SubmitArea onSubmit={checkInputs} />
      </form>
    </div>
  );

  return (
    <Scaffold appBar={<AppBarWidget title={screenTitles.CompetitionScreen} isMain={false} />} background={colors.white} body={form} />
  );
}
