/*
 * Checks the language and currency pickers against a recording double of the app model, so no real
 * reload takes place. Each test renders one picker, taps entries by test id and compares the
 * ordered step list with what the screen shows. The order matters: a language change has to come
 * before the currency that follows from it, and a failed language change must stop that second
 * step.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppModel } from '../../models/app_model';
import { installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { settle } from '../users/users_testing';
import { Currencies } from './currencies';
import { Language } from './language';

beforeEach(() => {
  installPlatform();
});

/**
 * The closures read `app.hold` and `opts` when they are called, so a test can set `hold` after
 * building the double. `steps` is one shared array, which is why the relative order of language
 * and currency calls can be compared.
 */
function appDouble(opts: { fails?: boolean; currency?: string } = {}) {
  const steps: string[] = [];
  let release: () => void = () => undefined;
  const app = {
    langCode: 'en',
    currency: opts.currency,
    hold: false,
    changeLanguage: async (code: string) => {
      steps.push(`language ${code}`);
      // The step is logged before this wait, so a second call would show up in `steps` even while
      // the first is still pending.
      if (app.hold) await new Promise<void>((r) => (release = r));
      return !opts.fails;
    },
    changeCurrency: async (name: string) => {
      steps.push(`currency ${name}`);
    },
  };
  // `release` is wrapped because the resolver is assigned only once a held change starts;
  // returning the variable itself would hand out the initial no-op.
  return { app, steps, release: () => release() };
}

describe('Language', () => {
  it.each([
    ['Arabic', 'language-ar', ['language ar', 'currency defaultar'], 'Arabic'],
    ['English, the one in use', 'language-en', ['language en', 'currency defaulten'], 'English'],
  ])('choosing %s reloads, confirms, then sets the currency', async (_case, id, steps, action) => {
    const d = appDouble();
    renderWithApp(<Language />, { models: [[AppModel, d.app]], navigator: true });
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(d.steps).toEqual(steps);
    expect(screen.getByText('The Language is updated successfully')).toBeTruthy();
    // The count must be exactly two, so the name showing in one place only fails the case.
    expect(screen.getAllByText(action).length).toBe(2);
  });

  it('a failed change shows nothing and keeps the currency', async () => {
    const d = appDouble({ fails: true });
    renderWithApp(<Language />, { models: [[AppModel, d.app]], navigator: true });
    fireEvent.press(screen.getByTestId('language-ar'));
    await settle();
    // The double answered false, so no currency step may follow the language step.
    expect(d.steps).toEqual(['language ar']);
    expect(screen.queryByText('The Language is updated successfully')).toBeNull();
  });

  it('ignores a tap while a change runs, so texts and currency cannot mix', async () => {
    const d = appDouble();
    d.app.hold = true;
    renderWithApp(<Language />, { models: [[AppModel, d.app]], navigator: true });
    fireEvent.press(screen.getByTestId('language-ar'));
    fireEvent.press(screen.getByTestId('language-en'));
    // Both taps happen before this release, so the second one meets a change that is still
    // running.
    d.release();
    await settle();
    expect(d.steps).toEqual(['language ar', 'currency defaultar']);
  });
});

describe('Currencies', () => {
  it.each([
    ['the one in use', 'defaultar', 'defaultar'],
    ['none listed', 'USD', undefined],
  ])('marks %s after the first layout', async (_case, current, marked) => {
    const d = appDouble({ currency: current });
    renderWithApp(<Currencies />, { models: [[AppModel, d.app]], navigator: true });
    await settle();
    for (const name of ['defaulten', 'defaultar']) {
      const row = within(screen.getByTestId(`currency-${name}`));
      // With `USD` in use `marked` is undefined, so neither row matches and both must lack the
      // check.
      if (name === marked) expect(row.getByTestId('currency-check')).toBeTruthy();
      else expect(row.queryByTestId('currency-check')).toBeNull();
    }
    expect(screen.getByText('defaulten ( EGP)')).toBeTruthy();
  });

  it('a tap marks the entry at once and switches, also for the entry already marked', async () => {
    const d = appDouble({ currency: 'defaulten' });
    renderWithApp(<Currencies />, { models: [[AppModel, d.app]], navigator: true });
    await settle();
    fireEvent.press(screen.getByTestId('currency-defaulten'));
    fireEvent.press(screen.getByTestId('currency-defaultar'));
    // Nothing is awaited after the taps, so the mark has to move without waiting for the switch to
    // finish.
    expect(within(screen.getByTestId('currency-defaultar')).getByTestId('currency-check')).toBeTruthy();
    expect(d.steps).toEqual(['currency defaulten', 'currency defaultar']);
  });
});
