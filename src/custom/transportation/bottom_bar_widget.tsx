import type { CSSProperties, ReactNode } from 'react';
import { whatsappMessages, whatsappSendAddress } from '@/api/whatsapp_address';
import { asset, colors, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { FavoriteController } from '@/controllers/favorite_controller';
import { useWatch } from '@/controllers/use_controller';
import { platform } from '@/platform';
import { storeLink } from '@/settings';
import { openLinkIfPossible } from '@/utilities/open_link';
import { openWhatsAppConfirm } from '@/custom/transportation/open_whatsapp_confirm';
import { useRouteKey } from '@/custom/shell/route_context';

/** Height the bars take at the bottom of a page, in design units; pages keep this much room under their lists. */
export const bottomBarHeight = 86;

const stripHeight = 52;
const tileSize = 52;

/** The frame every bottom bar shares: a strip with rounded upper corners, its buttons standing over it. */
export function BottomBarFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="bottom-bar"
      style={{ position: 'relative', height: cssSw(bottomBarHeight), pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute', left: 0, right: 0, bottom: 0, height: cssSw(stripHeight), background: colors.white, pointerEvents: 'auto',
          borderTopLeftRadius: cssSw(26), borderTopRightRadius: cssSw(26), boxShadow: `0 -2px 10px ${colors.shadow}`,
        }}
      />
      <div
        style={{
          position: 'absolute', left: 0, right: 0, top: cssSw(8), display: 'flex', justifyContent: 'center',
          alignItems: 'center', gap: cssSw(18), pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

const tileShadow = `0 3px 8px ${colors.shadow}`;

interface BarButtonProps {
  color: string;
  icon: string;
  label: string;
  onTap: () => void;
  style?: CSSProperties;
  pressed?: boolean;
}

/** A coloured tile with a white icon. */
export function BarTile({ color, icon, label, onTap, style, pressed }: BarButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        width: cssSw(tileSize), height: cssSw(tileSize), borderRadius: cssSw(15), background: color, display: 'flex',
        alignItems: 'center', justifyContent: 'center', boxShadow: tileShadow, ...style,
      }}
    >
      <img src={asset(icon)} alt="" style={{ width: cssSw(25), height: cssSw(25) }} />
    </button>
  );
}

function FavoriteTile({ carId }: { carId: string }) {
  const favorites = useWatch(FavoriteController);
  const isFavorite = favorites.favoriteIds.includes(carId);
  return (
    <BarTile
      color={colors.red}
      icon={isFavorite ? 'svg/star_s.svg' : 'svg/star.svg'}
      label={isFavorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      onTap={() => void (isFavorite ? favorites.unFavorite(carId) : favorites.setFavorite(carId))}
    />
  );
}

function share(text: string): void {
  void platform().share.share(text).catch(() => undefined);
}

interface BottomBarWidgetProps {
  ownerPhone: string;
  /** Ends the WhatsApp message, and is what the share button shares. */
  messageSuffix: string;
  itemType: 'car';
  /** The car id in decimal: the favourite to mark and the car the contact is reported for. */
  carId: string;
}

/** The car page's bar: favourite, share and WhatsApp. */
export function BottomBarWidget({ ownerPhone, messageSuffix, carId }: BottomBarWidgetProps) {
  const routeKey = useRouteKey();
  const contact = () => {
    const address = whatsappSendAddress(ownerPhone, whatsappMessages.carOffered, messageSuffix);
    openWhatsAppConfirm(routeKey, {
      title: 'التواصل مع صاحب السيارة؟',
      carId,
      showNotice: true,
      onConfirm: () => void openLinkIfPossible(address),
    });
  };
  return (
    <BottomBarFrame>
      <FavoriteTile carId={carId} />
      <BarTile color={colors.amber} icon="svg/share.svg" label="مشاركة" onTap={() => share(messageSuffix)} />
      <BarTile color={colors.green} icon="svg/WhatsApp.svg" label="واتساب" onTap={contact} />
    </BottomBarFrame>
  );
}

/** A sold car's bar: one invitation to share the app's store page. */
export function SoldBottomBar() {
  return (
    <BottomBarFrame>
      <button
        type="button"
        onClick={() => share(storeLink)}
        style={{
          height: cssSw(tileSize), padding: `0 ${cssSw(20)}`, borderRadius: cssSw(15), background: colors.amber,
          display: 'flex', alignItems: 'center', gap: cssSw(10), boxShadow: tileShadow,
        }}
      >
        <span style={{ ...kDefaultTextStyle, color: colors.white, fontSize: cssSp(16), fontWeight: 700, direction: 'rtl' }}>
          شارك التطبيق مع أصدقائك
        </span>
        <img src={asset('svg/share.svg')} alt="" style={{ width: cssSw(24), height: cssSw(24) }} />
      </button>
    </BottomBarFrame>
  );
}

interface ShareWhatsAppBarProps {
  shareText: string;
  /** The address opened once the user confirms. */
  whatsappAddress: string;
  dialogTitle: string;
}

/**
 * Two joined buttons, share at the left and WhatsApp at the right, for listings whose contact is not reported
 * (wanted requests, showrooms).
 */
export function ShareWhatsAppBar({ shareText, whatsappAddress, dialogTitle }: ShareWhatsAppBarProps) {
  const routeKey = useRouteKey();
  const half = (side: 'left' | 'right'): CSSProperties => ({
    width: cssSw(78), borderRadius: 0,
    ...(side === 'left'
      ? { borderTopLeftRadius: cssSw(15), borderBottomLeftRadius: cssSw(15) }
      : { borderTopRightRadius: cssSw(15), borderBottomRightRadius: cssSw(15) }),
  });
  return (
    <BottomBarFrame>
      <div style={{ display: 'flex', borderRadius: cssSw(15), boxShadow: tileShadow }}>
        <BarTile color={colors.amber} icon="svg/share.svg" label="مشاركة" onTap={() => share(shareText)}
          style={{ ...half('left'), boxShadow: 'none' }} />
        <BarTile
          color={colors.green}
          icon="svg/WhatsApp.svg"
          label="واتساب"
          style={{ ...half('right'), boxShadow: 'none' }}
          onTap={() =>
            openWhatsAppConfirm(routeKey, {
              title: dialogTitle,
              carId: '',
              showNotice: true,
              onConfirm: () => void openLinkIfPossible(whatsappAddress),
            })
          }
        />
      </div>
    </BottomBarFrame>
  );
}

/**
 * The estate page's bar. An estate record carries neither a listing id nor a share text, so there is nothing
 * to mark as favourite, share or report a contact for: it offers the WhatsApp contact alone, unreported.
 */
export function EstateBottomBar({ ownerPhone }: { ownerPhone: string }) {
  const routeKey = useRouteKey();
  const contact = () => {
    const address = whatsappSendAddress(ownerPhone, whatsappMessages.carOffered, '');
    openWhatsAppConfirm(routeKey, {
      title: 'التواصل مع صاحب السيارة؟',
      carId: '',
      showNotice: true,
      onConfirm: () => void openLinkIfPossible(address),
    });
  };
  return (
    <BottomBarFrame>
      <BarTile color={colors.green} icon="svg/WhatsApp.svg" label="واتساب" onTap={contact} />
    </BottomBarFrame>
  );
}
