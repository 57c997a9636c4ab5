import { asset, colors, cssSh, cssSp, cssSw, fontCairo } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CompetitionController } from '@/controllers/competition_controller';
import { useConfiguration } from '@/controllers/configuration_controller';
import { registry } from '@/controllers/registry';
import { CachedImage } from '@/custom/shell/cached_image';
import { showDialog } from '@/custom/shell/dialogs';
import { TapButton } from '@/custom/shell/tap_button';

/** Invites the user to the running competition over the home frame; a tap outside closes it. */
export function showCompetitionPrompt(routeKey: number): void {
  const close = showDialog(routeKey, (close) => <CompetitionPrompt onSkip={close} />, true);
  registry().lookup(CompetitionController).promptShown(close);
}

export function CompetitionTitles() {
  const { competitionTitle1, competitionTitle2 } = useConfiguration();
  const title = { margin: 0, color: colors.brand, fontWeight: 900, fontFamily: fontCairo, textAlign: 'center' } as const;
  return (
    <>
      <p style={{ ...title, fontSize: cssSp(20) }}>{competitionTitle1}</p>
      <p style={{ ...title, fontSize: cssSp(17), letterSpacing: 2 }}>{competitionTitle2}</p>
    </>
  );
}

function PromptButton({ label, onTap, primary }: { label: string; onTap: () => void; primary: boolean }) {
  return (
    <TapButton
      onTap={onTap}
      style={{
        width: '100%', height: cssSh(46), borderRadius: cssSw(12), fontFamily: fontCairo, fontWeight: 700,
        fontSize: cssSp(primary ? 16 : 14),
        color: primary ? colors.white : colors.darkGrey,
        background: primary ? colors.brand : colors.paleGrey,
        border: primary ? 'none' : `1px solid ${colors.lightGrey}`,
      }}
    >
      {label}
    </TapButton>
  );
}

export function CompetitionPrompt({ onSkip }: { onSkip: () => void }) {
  const { competitionImage1 } = useConfiguration();
  // The competition screen goes over the dialog, which stays beneath it.
  const join = () => openScreen('CompetitionScreen');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="المسابقة"
      dir="rtl"
      style={{
        position: 'relative', width: cssSw(330), maxWidth: 'calc(100% - 32px)', height: cssSh(440),
        borderRadius: cssSw(18), overflow: 'hidden', boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
        background: colors.white,
      }}
    >
      <CachedImage src={competitionImage1 ?? ''} alt="" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'relative', height: '100%', boxSizing: 'border-box', padding: `${cssSh(24)} ${cssSw(20)}`,
          display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssSh(8),
        }}
      >
        <img src={asset('new-logo.png')} alt="" style={{ width: cssSw(84), height: cssSw(84), objectFit: 'contain' }} />
        <p style={{ margin: 0, color: colors.darkGrey, fontWeight: 700, fontFamily: fontCairo, fontSize: cssSp(18) }}>
          فارنيلو
        </p>
        <CompetitionTitles />
        <div style={{ flex: 1 }} />
        <PromptButton label="شارك وكن من الفائزين" onTap={join} primary={true} />
        <PromptButton label="تخطي" onTap={onSkip} primary={false} />
      </div>
    </div>
  );
}
