/*
 * Renders the header without the app wrapper, in languages loaded straight into the shared
 * strings, and checks the capitals of its count-down label.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Locale, S } from '../../../generated/l10n';
import { HeaderView } from './header_view';

/**
 * The default normalizer would trim the label's trailing blank.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('the sale header in further languages', () => {
  afterEach(() => {
    // The loaded language outlives a test, so English is put back.
    S.loadSync(new Locale('en'));
  });

  it.each([
    ['tr', 'ENDS IN '],
    ['zh', 'ENDS IN '],
    ['vi', 'K\u1ebeT TH\u00daC SAU '],
  ])('in %s shows the count-down label in capitals, its trailing blank kept', (code, label) => {
    S.loadSync(new Locale(code));
    const view = render(<HeaderView headerText="Flash" showSeeAll={false} showCountdown countdownDuration={60_000} />);
    expect(screen.getByText(label, asIs)).toBeTruthy();
    // Capitals come from the plain form, never the Turkish one ("İ").
    expect(screen.queryByText(/\u0130/)).toBeNull();
    view.unmount();
  });
});
