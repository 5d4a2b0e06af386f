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
  ['ar', 'recents', 'نتائج آخر بحث'],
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
  // The empty wish list is called by the title's name.
  ['es', 'myWishList', 'Mi lista de deseos'],
  ['es', 'noFavoritesYet', 'Tu lista de deseos aún está vacía.'],
  [
    'es',
    'emptyWishlistSubtitle',
    'Toca el corazón junto a un producto para añadirlo a tu lista de deseos. ¡Te lo guardamos aquí!',
  ],
  ['pt', 'myWishList', 'Minha lista de desejos'],
  ['pt', 'noFavoritesYet', 'Sua lista de desejos ainda está vazia.'],
  [
    'pt',
    'emptyWishlistSubtitle',
    'Toque no coração ao lado de um produto para adicioná-lo à sua lista de desejos. Vamos guardá-los aqui para você!',
  ],
  ['tr', 'myWishList', 'İstek Listem'],
  ['tr', 'noFavoritesYet', 'İstek listeniz henüz boş.'],
  [
    'tr',
    'emptyWishlistSubtitle',
    'İstek listenize eklemek için bir ürünün yanındaki kalbe dokunun. Onları sizin için burada saklarız!',
  ],
  ['he', 'myWishList', 'רשימת המשאלות שלי'],
  ['he', 'noFavoritesYet', 'רשימת המשאלות שלך עדיין ריקה.'],
  ['he', 'emptyWishlistSubtitle', 'הקש על הלב שליד מוצר כדי להוסיף אותו לרשימת המשאלות. נשמור אותם בשבילך כאן!'],
  ['de', 'myWishList', 'Meine Wunschliste'],
  ['de', 'noFavoritesYet', 'Ihre Wunschliste ist noch leer.'],
  [
    'de',
    'emptyWishlistSubtitle',
    ' Tippen Sie auf das Herz neben einem Produkt, um es auf Ihre Wunschliste zu setzen. Wir bewahren es hier für Sie auf!',
  ],
  ['ro', 'myWishList', 'Lista mea de dorinte'],
  ['ro', 'noFavoritesYet', 'Lista de dorinte este inca goala.'],
  [
    'ro',
    'emptyWishlistSubtitle',
    'Atingeti inima de langa un produs pentru a-l adauga in lista de dorinte. Il vom pastra aici pentru dumneavoastra!',
  ],
  ['hu', 'myWishList', 'Kívánságlistám'],
  ['hu', 'noFavoritesYet', 'A kívánságlistája még üres.'],
  [
    'hu',
    'emptyWishlistSubtitle',
    'Koppintson egy termék melletti szívre, és felkerül a kívánságlistájára. Itt megőrizzük őket Önnek!',
  ],
  ['id', 'myWishList', 'Daftar Keinginan Saya'],
  ['id', 'noFavoritesYet', 'Daftar Keinginan masih kosong.'],
  [
    'id',
    'emptyWishlistSubtitle',
    'Ketuk ikon hati di samping produk untuk menambahkannya ke Daftar Keinginan. Kami akan menyimpannya di sini!',
  ],
  // Signing in has one name on a screen.
  ['de', 'login', 'Einloggen'],
  ['de', 'signInWithEmail', 'Mit E-Mail einloggen'],
  ['de', 'signIn', 'Jetzt einloggen'],
  ['ja', 'signIn', 'ログイン'],
  ['ja', 'signInWithEmail', 'メールでログイン'],
  ['tr', 'login', 'Giriş yap'],
  ['tr', 'signIn', 'Giriş yap'],
  ['tr', 'signInWithEmail', 'E-posta ile giriş yap'],
  ['ro', 'login', 'Autentificare'],
  ['ro', 'signIn', 'Autentificare'],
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
  ['ru', 'agreeWithPrivacy', 'условия и политику конфиденциальности'],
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
    ['ru', 'Я принимаю условия и политику конфиденциальности'],
  ])('the %s consent line reads %j', (code, line) => {
    const s = speak(code);
    expect(`${s.iAgree} ${s.agreeWithPrivacy}`).toBe(line);
  });

  it('no French text lets a mark wrap away from its sentence on a plain blank', () => {
    expect(allTexts('fr').filter(([, text]) => / [?!:;]/.test(text))).toEqual([]);
  });
});
