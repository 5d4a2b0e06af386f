/**
 * Rows as native shop owners read them: what a shopper sees in each language,
 * by exact text, and the joined texts the screens build from them.
 */

import { allTexts, applied, catalogue, kReadKeys, readAccessor, speak } from './catalogue_test_kit';

const NNBSP = '\u202f';

// [language, key, text]
const kRows: [string, string, string][] = [
  // The review step of the checkout, not a preview.
  ['es', 'review', 'Revisión'],
  ['it', 'review', 'Riepilogo'],
  ['pt', 'review', 'Revisão'],
  ['he', 'review', 'סקירה'],
  ['ku', 'review', 'پێداچوونەوە'],
  // A back order can be ordered now, it is not a pre-order.
  ['he', 'backOrder', 'אזל זמנית – ניתן להזמין'],
  ['hu', 'backOrder', 'Utánrendelhető'],
  ['ku', 'backOrder', 'بۆ ماوەیەک نەماوە، دەتوانیت داوای بکەیت'],
  // Meanings that were off.
  ['de', 'recents', 'Zuletzt gesucht'],
  ['de', 'clear', 'Löschen'],
  ['de', 'orderStatusOnHold', 'In Wartestellung'],
  ['es', 'firstName', 'Nombre'],
  ['es', 'inStock', 'En stock'],
  ['ru', 'totalTax', 'Сумма налога'],
  ['vi', 'category', 'Danh mục'],
  // The cart is a cart on the empty-cart screen too.
  ['es', 'yourBagIsEmpty', 'Tu carrito está vacío'],
  ['es', 'emptyCartSubtitle', 'Parece que aún no has añadido nada al carrito. Empieza a comprar para llenarlo.'],
  ['pt', 'yourBagIsEmpty', 'Seu carrinho está vazio'],
  [
    'pt',
    'emptyCartSubtitle',
    'Parece que você ainda não adicionou nenhum item ao carrinho. Comece a comprar para enchê-lo.',
  ],
  ['he', 'yourBagIsEmpty', 'העגלה שלך ריקה'],
  ['he', 'emptyCartSubtitle', 'נראה שעדיין לא הוספת פריטים לעגלה. התחל לקנות כדי למלא אותה.'],
  // The wish list and its favourites are one thing.
  ['fr', 'myWishList', 'Mes favoris'],
  ['fr', 'saveToWishList', 'Ajouter aux favoris'],
  ['zh', 'myWishList', '我的收藏'],
  ['zh', 'saveToWishList', '加入收藏'],
  // Signing in has one name on a screen.
  ['de', 'login', 'Einloggen'],
  ['de', 'signInWithEmail', 'Mit E-Mail einloggen'],
  ['de', 'signIn', 'Jetzt einloggen'],
  ['ja', 'signIn', 'ログイン'],
  ['ja', 'signInWithEmail', 'メールでログイン'],
  ['tr', 'signIn', 'Giriş yap'],
  ['tr', 'signInWithEmail', 'E-posta ile giriş yap'],
  ['ro', 'signInWithEmail', 'Autentificare cu email'],
  // One product was added.
  ['ru', 'addToCartSucessfully', 'добавлен в корзину'],
  ['ro', 'addToCartSucessfully', 'a fost adaugat in cos'],
  // The sign-up consent rows.
  ['es', 'iAgree', 'He leído y acepto la'],
  ['es', 'agreeWithPrivacy', 'Política de privacidad y condiciones'],
  ['pt', 'iAgree', 'Concordo com a'],
  ['pt', 'agreeWithPrivacy', 'Política de privacidade e termos'],
  ['ru', 'iAgree', 'Я принимаю'],
  ['th', 'iAgree', 'ฉันได้อ่านและ'],
  ['vi', 'iAgree', 'Tôi đã đọc và'],
  // French marks held to their sentence.
  ['fr', 'areYouSure', `Êtes-vous sûr${NNBSP}?`],
  ['fr', 'couponMsgSuccess', `Félicitations${NNBSP}! Le code promo a bien été appliqué`],
  ['fr', 'doYouWantToExitApp', `Voulez-vous quitter l'application${NNBSP}?`],
  ['fr', 'dontHaveAccount', `Vous n'avez pas de compte${NNBSP}?`],
  [
    'fr',
    'emptyWishlistSubtitle',
    `Touchez le cœur à côté d'un produit pour l'ajouter à vos favoris. Nous les gardons ici pour vous${NNBSP}!`,
  ],
  ['fr', 'itsOrdered', `Commande passée${NNBSP}!`],
  ['fr', 'loadFail', `Échec du chargement${NNBSP}!`],
  ['fr', 'pleaseCheckInternet', `Veuillez vérifier votre connexion internet${NNBSP}!`],
];

describe('rows as native shop owners read them', () => {
  it.each(kRows)('%s %s', (code, key, text) => {
    // A row no accessor reads is taken from the table itself.
    const shown = kReadKeys.includes(key)
      ? readAccessor(speak(code), key)
      : applied(catalogue(code).messages.get(key)!);
    expect(shown).toBe(text);
  });

  // What the orders list and the cart show after a count.
  it.each([
    ['fr', '3 articles'],
    ['es', '3 artículos'],
    ['it', '3 articoli'],
    ['he', '3 פריטים'],
    ['ro', '3 produse'],
  ])('in %s a count reads %j', (code, text) => {
    expect(`3 ${speak(code).items}`).toBe(text);
  });

  // The sign-up screen sets the two rows side by side with a blank.
  it.each([
    ['es', 'He leído y acepto la Política de privacidad y condiciones'],
    ['pt', 'Concordo com a Política de privacidade e termos'],
    ['vi', 'Tôi đã đọc và Đồng ý với điều khoản'],
    ['th', 'ฉันได้อ่านและ เห็นด้วยกับความเป็นส่วนตัว'],
    ['ru', 'Я принимаю Конфиденциальность и условия'],
  ])('the %s consent line reads %j', (code, line) => {
    const s = speak(code);
    expect(`${s.iAgree} ${s.agreeWithPrivacy}`).toBe(line);
  });

  it('no French text lets a mark wrap away from its sentence on a plain blank', () => {
    expect(allTexts('fr').filter(([, text]) => / [?!:;]/.test(text))).toEqual([]);
  });
});
