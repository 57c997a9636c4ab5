import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from '@/platform/url_policy';

describe('isOpenableUrl', () => {
  it.each([
    'https://wa.me/963944000000?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7',
    'https://api.whatsapp.com/send?phone=963944000000',
    'http://127.0.0.1:8787/download/farnello.apk',
    'HTTPS://Example.com/a',
    'whatsapp://send?phone=963944000000',
    'market://details?id=app.farnello',
  ])('opens %s', (url) => {
    expect(isOpenableUrl(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'tel:+963944000000',
    'ftp://example.com/',
    'wa.me/123',
    '//wa.me/123',
    ' https://x',
    'https://x ',
    'https://',
    '',
  ])('refuses %j', (url) => {
    expect(isOpenableUrl(url)).toBe(false);
  });
});
