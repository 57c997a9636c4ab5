/** Digits only, so a phone from a record cannot add parameters or path segments to an address. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * The dialer's address for a record's phone, its leading "+" kept, or null when the phone is not a plain
 * number (the spaces, dashes, dots and brackets people write in one are dropped).
 */
export function callAddress(phone: string): string | null {
  const number = phone.trim().replace(/[\s\-.()]/g, '');
  return /^\+?[0-9]{3,20}$/.test(number) ? `tel:${number}` : null;
}
