/*
 * Shows a dialog inviting the user to the competition, with its picture and titles read from the
 * configuration. The dialog's close function goes two ways: to the skip button and to the
 * competition controller, so either can dismiss the prompt. Joining opens another screen and does
 * not call close.
 */
import { asset } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import type { CompetitionController } from '@/controllers/competition_controller';
import { useConfiguration } from '@/controllers/configuration_controller';
import { CachedImage } from '@/custom/shell/cached_image';
import { showDialog } from '@/custom/shell/dialogs';
import { TapButton } from '@/custom/shell/tap_button';
import './competition_prompt.css';

/** Invites the user to the running competition over the home frame; a tap outside closes it. */
export function showCompetitionPrompt(routeKey: number, competition: CompetitionController): void {
  // The inner `close` is the callback's own parameter and hides the outer constant, which has no
  // value until `showDialog` returns.
  const close = showDialog(routeKey, (close) => <CompetitionPrompt onSkip={close} />, true);
  competition.promptShown(close);
}

/**
 * Returns a fragment, so both paragraphs become direct children of the caller's container and
 * follow its layout.
 */
export function CompetitionTitles() {
  const { competitionTitle1, competitionTitle2 } = useConfiguration();
  return (
    <>
      <p className="competition-title">{competitionTitle1}</p>
      <p className="competition-title competition-title--second">{competitionTitle2}</p>
    </>
  );
}

/**
 * `primary` changes only the styling; what a tap does comes entirely from `onTap`.
 */
function PromptButton({ label, onTap, primary }: { label: string; onTap: () => void; primary: boolean }) {
  return (
    <TapButton
      onTap={onTap}
      className={primary ? 'prompt-button prompt-button--primary' : 'prompt-button'}
    >
      {label}
    </TapButton>
  );
}

export function CompetitionPrompt({ onSkip }: { onSkip: () => void }) {
  // The picture may be absent from the configuration, hence the `??` fallback where it is used.
  const { competitionImage1 } = useConfiguration();
  // The competition screen goes over the dialog, which stays beneath it.
  const join = () => openScreen('CompetitionScreen');
  // The dialog needs its own label because the picture and the logo have an empty `alt`, which
  // hides them from screen readers.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="المسابقة"
      dir="rtl"
      className="competition-prompt"
    >
      <div className="competition-prompt__picture">
        <CachedImage src={competitionImage1 ?? ''} alt="" fit="fill" className="competition-prompt__picture-box" />
      </div>
      <div
        className="competition-prompt__content"
      >
        <img src={asset('new-logo.png')} alt="" className="competition-prompt__logo" />
        <p className="competition-prompt__name">
          فارنيلو
        </p>
        <CompetitionTitles />
        <div className="competition-prompt__spacer" />
        <PromptButton label="شارك وكن من الفائزين" onTap={join} primary={true} />
        <PromptButton label="تخطي" onTap={onSkip} primary={false} />
      </div>
    </div>
  );
}
