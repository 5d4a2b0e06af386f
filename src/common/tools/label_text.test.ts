import { Locale, S } from '../../generated/l10n';
import {
  capitalFirst,
  capitals,
  contentCapitalFirst,
  contentCapitals,
  messageCapitals,
  orderNumberAfter,
  withColon,
  withSpacedColon,
} from './label_text';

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

  // An attribute name the store gives in English ("insurance") keeps its dotless capital on a Turkish screen.
  it.each([
    ['tr', 'insurance', 'Insurance'],
    ['en', 'insurance', 'Insurance'],
    ['ar', 'size', 'Size'],
    ['tr', '', ''],
  ])('first capital of a store text on a %s screen: %j → %j', (code, text, expected) => {
    expect(contentCapitalFirst(text, code)).toBe(expected);
  });

  it.each(['', 'en_US', '!!'])('a code that is no language tag (%j) still gives capitals', (code) => {
    expect(capitals('sepeti boşalt', code)).toBe('SEPETI BOŞALT');
  });
});

describe('the number after the order-number label', () => {
  it.each([
    ['en', 'Order No.', ' #1001'],
    ['hu', 'Rendelésszám:', ' #1001'],
    ['ja', '注文番号。', ' #1001'],
    ['ar', 'رقم الطلب', ' #1001'],
    ['fr', 'Commande n°', ' 1001'],
    ['ru', 'Заказ №', ' 1001'],
    ['pt', 'Pedido nº', ' 1001'],
    ['es', 'N.º de pedido', ' 1001'],
    ['en', 'Order #', ' 1001'],
    // A language's own abbreviation of "number" stands for the sign.
    ['de', 'Bestellnr.', ' 1001'],
    ['it', 'Ordine n.', ' 1001'],
    ['ro', 'Comanda nr.', ' 1001'],
    ['tr', 'Sipariş No.', ' 1001'],
    ['id', 'No. Pesanan', ' 1001'],
    ['he', 'מס׳ הזמנה', ' 1001'],
    // The English abbreviation is no sign in English, nor in a language that writes no such thing.
    ['ar', 'Order No.', ' #1001'],
  ])('in %s after %j: %j', (code, label, expected) => {
    expect(orderNumberAfter(label, '1001', code)).toBe(expected);
  });

  // The order page and the success view put the number straight after the label.
  it.each([
    ['en', 'Order No. #1001'],
    ['de', 'Bestellnr. 1001'],
    ['it', 'Ordine n. 1001'],
    ['ro', 'Comanda nr. 1001'],
    ['tr', 'Sipariş No. 1001'],
    ['id', 'No. Pesanan 1001'],
    ['he', 'מס׳ הזמנה 1001'],
  ])('the %s catalogue and the number read %j', (code, text) => {
    const s = S.loadSync(new Locale(code));
    expect(s.orderNo + orderNumberAfter(s.orderNo, '1001')).toBe(text);
    S.loadSync(new Locale('en'));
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

  it.each([
    ['fr', 'Prénom', 'Prénom\u00a0:'],
    ['en', 'First Name', 'First Name :'],
    ['ar', 'الاسم الأول', 'الاسم الأول :'],
  ])('with a blank before the colon, in %s: %j → %j', (code, label, expected) => {
    expect(withSpacedColon(label, code)).toBe(expected);
  });
});
