import { applyLanguage, languageApplied } from './app_language';
import { Locale, S } from './generated/l10n';
import { setSynchronousCatalogues } from './generated/intl/messages_all';

// This file sees the catalogues as the app does: English at hand, every other one a chunk to fetch.
beforeAll(() => setSynchronousCatalogues(undefined));

const settings = () => S.currentOrDefault.settings;

describe('a language whose catalogue is fetched on first use', () => {
  it('keeps the texts shown until the catalogue is in, then shows its texts', async () => {
    applyLanguage('en');
    expect(settings()).toBe('Settings');
    expect(S.isReady(new Locale('de'))).toBe(false);

    applyLanguage('de');
    // Not yet: no half-German frame.
    expect(settings()).toBe('Settings');
    await languageApplied();
    expect(settings()).toBe('Einstellungen');
    expect(S.isReady(new Locale('de'))).toBe(true);

    // Once fetched, the language is put in place at once.
    applyLanguage('en');
    applyLanguage('de');
    expect(settings()).toBe('Einstellungen');
  });

  it('drops a catalogue that arrives after another language was asked for', async () => {
    applyLanguage('en');
    applyLanguage('fr');
    applyLanguage('en');
    await languageApplied();
    await S.prepare(new Locale('fr'));
    expect(settings()).toBe('Settings');
  });

  it('loads through the delegate too, and a language without a catalogue shows the default texts', async () => {
    await S.load(new Locale('it'));
    expect(settings()).toBe('Impostazioni');
    await S.load(new Locale('xx'));
    expect(settings()).toBe('Settings');
  });
});
