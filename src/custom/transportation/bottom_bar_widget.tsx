import type { ReactElement, ReactNode } from 'react';
import { callAddress } from '@/api/phone_address';
import { whatsappMessages, whatsappSendAddress } from '@/api/whatsapp_send_address';
import { asset, colors, cssSw } from '@/constants';
import { CarBrandController } from '@/controllers/car_brand_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { setFavorite, unFavorite } from '@/controllers/favorite_changes';
import { needsConnectionTexts } from '@/controllers/needs_connection';
import { useWatch } from '@/controllers/use_controller';
import { platform } from '@/platform';
import { storeLink } from '@/settings';
import { openLinkIfPossible } from '@/utilities/open_link';
import { openCallConfirm, openContactConfirm } from '@/custom/transportation/open_whatsapp_confirm';
import { useRouteKey } from '@/custom/shell/route_context';
import { PhoneIcon } from '@/custom/shell/screen_icons';
import './bottom_bar_widget.css';

/** Height the bars take at the bottom of a page, in design units; pages keep this much room under their lists. */
export const bottomBarHeight = 86;

/** The frame every bottom bar shares: a strip with rounded upper corners, its buttons standing over it. */
export function BottomBarFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="bottom-bar"
      className="bottom-bar"
      style={{ height: cssSw(bottomBarHeight) }}
    >
      <div className="bottom-bar__strip" />
      <div className="bottom-bar__buttons">
        {children}
      </div>
    </div>
  );
}

interface BarButtonProps {
  color: string;
  /** An asset path, or an icon drawn inline. */
  icon: string | ReactElement;
  label: string;
  onTap: () => void;
  /** Extra classes: `bar-tile--left` and `bar-tile--right` join two tiles into one. */
  className?: string;
  pressed?: boolean;
}

/** A coloured tile with a white icon. */
export function BarTile({ color, icon, label, onTap, className, pressed }: BarButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      className={className === undefined ? 'bar-tile' : `bar-tile ${className}`}
      style={{ background: color }}
    >
      {typeof icon === 'string' ? <img src={asset(icon)} alt="" className="bar-tile__icon" /> : icon}
    </button>
  );
}

interface CallTileProps {
  phone: string;
  /** The question asked before the dialer opens. */
  dialogTitle: string;
  /** Extra classes, as `BarTile` takes them. */
  className?: string;
}

/** Asks, then hands the phone to the dialer; nothing is reported. A phone that is not a number shows no tile. */
export function CallTile({ phone, dialogTitle, className }: CallTileProps) {
  const routeKey = useRouteKey();
  const address = callAddress(phone);
  if (address === null) return null;
  return (
    <BarTile color={colors.blue} icon={<PhoneIcon size={cssSw(25)} />} label="اتصال"
      onTap={() => openCallConfirm(routeKey, dialogTitle, address)}
      className={className} />
  );
}

function FavoriteTile({ carId }: { carId: string }) {
  const favorites = useWatch(FavoriteController);
  const isFavorite = favorites.favoriteIds.includes(carId);
  return (
    <BarTile
      color={colors.brand}
      icon={isFavorite ? 'svg/star_s.svg' : 'svg/star.svg'}
      label={isFavorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      onTap={() => void (isFavorite ? unFavorite(favorites, carId) : setFavorite(favorites, carId))}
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
    openContactConfirm(routeKey, {
      title: 'التواصل مع صاحب السيارة؟',
      notice: true,
      needsConnection: needsConnectionTexts.whatsapp,
      report: () => CarBrandController.whatsapp(carId),
      onConfirm: () => void openLinkIfPossible(address),
    });
  };
  return (
    <BottomBarFrame>
      <FavoriteTile carId={carId} />
      <BarTile color={colors.amber} icon="svg/share.svg" label="مشاركة" onTap={() => share(messageSuffix)} />
      <CallTile phone={ownerPhone} dialogTitle="الاتصال بصاحب السيارة؟" />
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
        className="share-app-button"
      >
        <span className="share-app-button__label">شارك التطبيق مع أصدقائك</span>
        <img src={asset('svg/share.svg')} alt="" className="share-app-button__icon" />
      </button>
    </BottomBarFrame>
  );
}

interface ShareWhatsAppBarProps {
  shareText: string;
  /** The address opened once the user confirms. */
  whatsappAddress: string;
  dialogTitle: string;
  phone: string;
  callTitle: string;
}

/**
 * Two joined buttons, share at the left and WhatsApp at the right, for listings whose contact is not reported
 * (wanted requests, showrooms).
 */
export function ShareWhatsAppBar({ shareText, whatsappAddress, dialogTitle, phone, callTitle }: ShareWhatsAppBarProps) {
  const routeKey = useRouteKey();
  return (
    <BottomBarFrame>
      <div className="joined-tiles">
        <BarTile color={colors.amber} icon="svg/share.svg" label="مشاركة" onTap={() => share(shareText)}
          className="bar-tile--left" />
        <CallTile phone={phone} dialogTitle={callTitle} className="bar-tile--middle" />
        <BarTile
          color={colors.green}
          icon="svg/WhatsApp.svg"
          label="واتساب"
          className="bar-tile--right"
          onTap={() =>
            openContactConfirm(routeKey, {
              title: dialogTitle,
              notice: true,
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
    openContactConfirm(routeKey, {
      title: 'التواصل مع صاحب السيارة؟',
      notice: true,
      onConfirm: () => void openLinkIfPossible(address),
    });
  };
  return (
    <BottomBarFrame>
      <BarTile color={colors.green} icon="svg/WhatsApp.svg" label="واتساب" onTap={contact} />
    </BottomBarFrame>
  );
}
