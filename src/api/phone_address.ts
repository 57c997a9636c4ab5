/** Digits only, so a phone from a record cannot add parameters or path segments to an address. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * The dialer's address for a record's phone, or null when the phone is not a plain number (the spaces, dashes,
 * dots and brackets people write in one are dropped). Records carry international digits without their "+",
 * as the owner card shows them ("+" in front); dialled bare they would be a local number, so the "+" goes in.
 * A number written with its "+", or from a trunk or international prefix ("0…", "00…"), dials as it is.
 */
export function callAddress(phone: string): string | null {
  const number = phone.trim().replace(/[\s\-.()]/g, '');
  if (!/^\+?[0-9]{3,20}$/.test(number)) return null;
  return number.startsWith('+') || number.startsWith('0') ? `tel:${number}` : `tel:+${number}`;
}
