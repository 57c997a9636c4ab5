import { asciiDigits } from '@/models/digits';
import type { PushMessage } from '@/platform';
import { linkCodes, openScreen, type LinkCode, type LinkedScreen } from './app_routes';

/** A page that a notification or the launching link opens; ids stay texts, as they came. */
export type PageTarget = { screen: LinkedScreen; id: string };

function isLinkCode(code: string): code is LinkCode {
  return Object.hasOwn(linkCodes, code);
}

// Links passed on through messaging apps pick up a query or a fragment; neither is part of an id.
function withoutQuery(text: string): string {
  return text.split(/[?#]/, 1)[0] ?? '';
}

/** "c/<id>" is a car, "g/<id>" a showroom; anything else, or either without its id, opens no page. */
export function notificationPage(message: string): PageTarget | null {
  const [selector, id] = withoutQuery(message).split('/');
  if (id === undefined || id === '') return null;
  if (selector !== 'c' && selector !== 'g') return null;
  return { screen: linkCodes[selector], id };
}

// A link's path arrives percent-encoded; the id is decoded here once, and encoded again only where an address
// is built. Typed on an Arabic keyboard its digits may be Arabic-Indic.
function linkId(piece: string): string | null {
  try {
    return asciiDigits(decodeURIComponent(piece));
  } catch {
    return null;
  }
}

/**
 * scheme://host/code/id: "c" a car, "w" a wanted request, any other code a showroom. Empty path pieces are
 * skipped (`//c/12` is `/c/12`); a link without an id piece opens nothing.
 */
export function launchLinkPage(link: string): PageTarget | null {
  const path = withoutQuery(link).split('/').slice(3).filter((piece) => piece !== '');
  const [code, piece] = path;
  const id = piece === undefined ? null : linkId(piece);
  if (code === undefined || id === null || id === '') return null;
  return { screen: isLinkCode(code) ? linkCodes[code] : linkCodes.g, id };
}

/** The click id and target text of a tapped push message, when its data holds both as texts. */
export function tappedMessageTarget(message: PushMessage): { id: string; message: string } | null {
  const { initial_id: id, initial_message: target } = message.data;
  if (typeof id !== 'string' || typeof target !== 'string') return null;
  return { id, message: target };
}

/** A message tapped in the background: one with an empty data map is ignored before its keys are read. */
export function openedMessageTarget(message: PushMessage): { id: string; message: string } | null {
  if (Object.keys(message.data).length === 0) return null;
  return tappedMessageTarget(message);
}

/** What a shown notification carries back when tapped: its own message's click id and target. */
export function notificationPayload(message: PushMessage): string {
  const { initial_id, initial_message } = message.data;
  return JSON.stringify({ initial_id, initial_message });
}

/** The target a tapped notification carried; null for a payload that is not one of ours. */
export function payloadTarget(payload: string | null): { id: string; message: string } | null {
  if (payload === null) return null;
  try {
    const data: unknown = JSON.parse(payload);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    return tappedMessageTarget({ data: data as Record<string, unknown> });
  } catch {
    return null;
  }
}

/** Pushes the target's page over whatever is on top, so back returns there. */
export function pushTarget(target: PageTarget): void {
  if (target.screen === 'SingleWantedCar') openScreen(target.screen, { title: '', id: target.id });
  else openScreen(target.screen, { id: target.id });
}
