/*
 * Runs a table of texts through openableUrl and isOpenableUrl. Each row pairs an input with the
 * exact string expected back, or with null for a refusal, and a single parameterised test checks
 * both functions against it, so the yes-or-no answer cannot drift from the returned address. A
 * changed rule shows up here as a changed or added row.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl, openableUrl } from '@/platform/url_policy';

// What the opener hands to the system for each text; null means it is refused.
const cases: Array<[string, string | null]> = [
  ['https://wa.me/963944000000?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7', 'https://wa.me/963944000000?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
  ['https://api.whatsapp.com/send?phone=963944000000', 'https://api.whatsapp.com/send?phone=963944000000'],
  ['http://127.0.0.1:8787/download/farnello.apk', 'http://127.0.0.1:8787/download/farnello.apk'],
  ['HTTPS://Example.com/a', 'HTTPS://Example.com/a'],
  ['whatsapp://send?phone=963944000000', 'whatsapp://send?phone=963944000000'],
  ['market://details?id=app.farnello', 'market://details?id=app.farnello'],
  ['geo:36.2021,37.1343?q=36.2021,37.1343', 'geo:36.2021,37.1343?q=36.2021,37.1343'],
  ['GEO:0,0?q=%D8%A5%D8%AF%D9%84%D8%A8', 'GEO:0,0?q=%D8%A5%D8%AF%D9%84%D8%A8'],
  ['tel:+963944000000', 'tel:+963944000000'],
  ['tel:0944000000', 'tel:0944000000'],
  // A dialer address carries a number alone.
  ['tel:*#06#', null],
  ['tel:+963944000000;ext=12', null],
  ['tel:+963 944 000 000', null],
  ['tel:0944000000,1234', null],
  ['tel:+', null],
  ['tel:12', null],
  ['mailto:info@farnello.app?subject=%D8%A5%D8%B9%D9%84%D8%A7%D9%86', 'mailto:info@farnello.app?subject=%D8%A5%D8%B9%D9%84%D8%A7%D9%86'],
  // Surrounding whitespace is trimmed, never a reason to refuse.
  [' https://x', 'https://x'],
  ['https://x ', 'https://x'],
  ['https://api.whatsapp.com/send?phone=963944000000&text=%D8%B4%D8%A7%D9%87%D8%AF\n', 'https://api.whatsapp.com/send?phone=963944000000&text=%D8%B4%D8%A7%D9%87%D8%AF'],
  ['\t\r\n geo:1,2 \n', 'geo:1,2'],
  ['\u00a0tel:+963944000000\u3000', 'tel:+963944000000'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['content://com.android.contacts/contacts', null],
  ['ftp://example.com/', null],
  ['sms:+963944000000', null],
  ['wa.me/123', null],
  ['//wa.me/123', null],
  ['c/812', null],
  ['https://', null],
  ['', null],
  [' \n ', null],
];

describe('openableUrl', () => {
  // %j prints both values as JSON, so tabs, line breaks and empty strings stay readable in the
  // test names.
  it.each(cases)('%j -> %j', (text, opened) => {
    expect(openableUrl(text)).toBe(opened);
    expect(isOpenableUrl(text)).toBe(opened !== null);
  });
});
