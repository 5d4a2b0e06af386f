/*
 * Checks the direction given to texts in an Arabic layout, for mixed sentences, a whole English
 * policy and bare numbers. Components are rendered through renderWithApp, and the cases then read
 * writingDirection from the flattened style and the dir prop, which is expected only on the web.
 * Platform.OS is read during the render, so a case must replace it before rendering; the shared
 * afterEach puts it back.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { withoutIsolates } from '../../common/tools/bidi';
import { S, useS } from '../../generated/l10n';
import { PrivacyScreen } from '../../screens/users/privacy';
import { renderWithApp } from '../../testing/render_with_app';
import { BidiText, TextWithValue } from './bidi_text';

const kPhone = '+201001234567';

function CodeSentLine() {
  const s = useS();
  return (
    <TextWithValue
      testID="code-sent"
      text={s.enterSendedCode}
      value={kPhone}
      valueTestID="code-sent-phone"
      valueStyle={{ fontWeight: 'bold' }}
    />
  );
}

/**
 * BidiText passes its style as an array, direction first and the caller's style after it, so it
 * has to be flattened before a single key can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'web'] as const)('mixed direction in Arabic on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('keeps the phone number after the code-sent text left to right, a blank before it', () => {
    renderWithApp(<CodeSentLine />, { locale: 'ar' });
    const line = screen.getByTestId('code-sent');
    expect(styleOf('code-sent').writingDirection).toBe('rtl');
    expect(line.props.dir).toBe(os === 'web' ? 'rtl' : undefined);
    const phone = screen.getByTestId('code-sent-phone');
    // U+2066 opens a left-to-right isolate and U+2069 closes it, which holds the plus sign in
    // front of the digits. The blank stays outside the pair, as part of the Arabic sentence.
    expect(phone.props.children).toBe(' \u2066+201001234567\u2069');
    expect(StyleSheet.flatten(phone.props.style).fontWeight).toBe('bold');
    expect(withoutIsolates(textOf(line))).toBe('أدخل الرمز المرسل إلى +201001234567');
  });

  it('lays the English policy out left to right, its full stop and brackets at the ends of its sentences', () => {
    renderWithApp(<PrivacyScreen />, { locale: 'ar' });
    expect(screen.getByText('موافق على الخصوصية')).toBeTruthy();
    const policy = screen.getByTestId('policy');
    expect(styleOf('policy')).toMatchObject({ writingDirection: 'ltr', textAlign: 'justify' });
    expect(policy.props.dir).toBe(os === 'web' ? 'ltr' : undefined);
    // The text itself is untouched: no marks are added to move its punctuation.
    expect(policy.props.children).toBe(S.currentOrDefault.privacyTerms);
    // The policy must really hold a closing full stop and brackets, the characters a right-to-left
    // paragraph would move; without them the direction checks above would prove little.
    expect(S.currentOrDefault.privacyTerms).toMatch(/\.$/);
    expect(S.currentOrDefault.privacyTerms).toContain('(“we”)');
  });
});

describe('BidiText', () => {
  it.each<[string, string, 'ltr' | 'rtl' | undefined]>([
    ['an Arabic row', 'سلتك فارغة', 'rtl'],
    ['an English row kept in the Arabic table', 'Almost sold out', 'ltr'],
    ['an amount alone (the fallback)', '-5.00', 'rtl'],
  ])('gives %s its direction', (_label, text, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithApp(
      <BidiText testID="t" fallbackDirection="rtl">
        {text}
      </BidiText>,
      { locale: 'ar' },
    );
    // On the web both carriers of the direction must agree. "-5.00" has no letter, so its "rtl"
    // comes from fallbackDirection, while the English row stays "ltr" despite that fallback.
    expect([styleOf('t').writingDirection, screen.getByTestId('t').props.dir]).toEqual([expected, expected]);
  });

  it('sets nothing for a text without letters and no fallback, so the layout decides', () => {
    renderWithApp(<BidiText testID="t">{'1234'}</BidiText>, { locale: 'ar' });
    // With no direction found, directionProps returns an empty object and the style array holds
    // only undefined entries, which flatten to {}.
    expect(styleOf('t')).toEqual({});
  });
});

/**
 * Joins strings and numbers depth first through arrays and nested elements, so a sentence split
 * over two Text elements compares as one string; null and booleans add nothing.
 */
function textOf(node: { props: { children?: unknown } }): string {
  const walk = (c: unknown): string => {
    if (typeof c === 'string' || typeof c === 'number') return String(c);
    if (Array.isArray(c)) return c.map(walk).join('');
    if (c && typeof c === 'object' && 'props' in c)
      return walk((c as { props: { children?: unknown } }).props.children);
    return '';
  };
  return walk(node.props.children);
}
