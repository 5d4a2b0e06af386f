import { Locale, S } from '../../generated/l10n';
import { capitalFirst, capitals, contentCapitals, messageCapitals, orderNumberAfter, withColon } from './label_text';

describe('capitals', () => {
  it.each([
    ['tr', 'Siparişi Tamamla', 'SİPARİŞİ TAMAMLA'],
    ['tr', 'Gözden Geçir', 'GÖZDEN GEÇİR'],
    ['tr', 'Tüm Siparişlerimi Göster', 'TÜM SİPARİŞLERİMİ GÖSTER'],
    ['tr', 'Teslimat', 'TESLİMAT'],
    ['az', 'bitir', 'BİTİR'],
    ['en', 'Place My Order', 'PLACE MY ORDER'],
    ['de', 'Straße', 'STRASSE'],
    ['ar', 'إتمام الطلب', 'إتمام الطلب'],
  ])('in %s: %s → %s', (code, text, expected) => {
    expect(capitals(text, code)).toBe(expected);
  });

  it('follows the language the texts on screen are in', () => {
    S.loadSync(new Locale('tr'));
    expect(capitals('Adresi Kaydet')).toBe('ADRESİ KAYDET');
    expect(capitalFirst('iptal')).toBe('İptal');
    S.loadSync(new Locale('en'));
    expect(capitals('Adresi Kaydet')).toBe('ADRESI KAYDET');
    expect(capitalFirst('iptal')).toBe('Iptal');
  });

  it.each([
    ['Ends in ', 'ENDS IN '],
    ['Bitiş ', 'BİTİŞ '],
  ])('a Turkish message left in English takes English capitals: %j → %j', (text, expected) => {
    expect(messageCapitals(text, 'Ends in ', 'tr')).toBe(expected);
  });

  // The store and the layout configuration serve English and Arabic: a Turkish
  // screen shows their English names, which take no Turkish capitals.
  it.each([
    ['tr', 'Electronics', 'ELECTRONICS'],
    ['en', 'Electronics', 'ELECTRONICS'],
    ['ar', 'إلكترونيات', 'إلكترونيات'],
  ])('store text on a %s screen: %s → %s', (code, text, expected) => {
    expect(contentCapitals(text, code)).toBe(expected);
  });

  it.each(['', 'en_US', '!!'])('a code that is no language tag (%j) still gives capitals', (code) => {
    expect(capitals('sepeti boşalt', code)).toBe('SEPETI BOŞALT');
  });
});

describe('the number after the order-number label', () => {
  it.each([
    ['Order No.', ' #1001'],
    ['Sipariş No.', ' #1001'],
    ['Rendelésszám:', ' #1001'],
    ['注文番号。', ' #1001'],
    ['Commande n°', ' 1001'],
    ['Заказ №', ' 1001'],
    ['Pedido nº', ' 1001'],
    ['N.º de pedido', ' 1001'],
    ['Order #', ' 1001'],
  ])('after %j: %j', (label, expected) => {
    expect(orderNumberAfter(label, '1001')).toBe(expected);
  });
});

describe('a label before its value', () => {
  it.each([
    ['fr', 'Disponibilité', 'Disponibilité\u00a0:'],
    ['en', 'Availability', 'Availability:'],
    ['de', 'Verfügbarkeit', 'Verfügbarkeit:'],
    // A blank the text ends with stays: the colon follows it.
    ['vi', 'Chọn số lượng ', 'Chọn số lượng :'],
  ])('in %s: %j → %j', (code, label, expected) => {
    expect(withColon(label, code)).toBe(expected);
  });
});
