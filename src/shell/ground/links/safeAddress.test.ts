/*
 * Holds the address guard to one table of addresses it must accept and one it must refuse, then
 * checks non-text input and trimming.
 */
import { isSafeAddress, safeAddress } from './safeAddress';

describe('the address guard', () => {
  it.each([
    'tel:+32 9 123 45 67',
    'tel:09/123.45.67',
    'TEL:0471234567',
    'mailto:info@corvella.be',
    'mailto:info@corvella.be?subject=Hello',
    'http://www.vendor.be',
    'https://www.corvella.be/GDPR',
    'https://example.com:8443/a?b=c#d',
  ])('lets %s through', (address) => {
    expect(isSafeAddress(address)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'sms:123',
    'corvella://open',
    'www.vendor.be',
    '//evil.example',
    'http://',
    'https:///path',
    'http:javascript:alert(1)',
    'https://evil.example/\nSet-Cookie',
    'https://a.be/\u202egnp.exe',
    'tel:',
    'tel:call-me',
    'tel:+32\u0000',
    'mailto:',
    'mailto:a b@c.be',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(isSafeAddress(address)).toBe(false);
  });

  it('refuses what is not text and trims blanks around an address', () => {
    // The array would read as a valid address once turned into text, so the type check must come
    // before the patterns.
    for (const value of [null, undefined, 42, {}, ['https://a.be']]) expect(isSafeAddress(value)).toBe(false);
    expect(safeAddress('  https://www.corvella.be  ')).toBe('https://www.corvella.be');
  });
});
