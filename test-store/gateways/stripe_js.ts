/**
 * A stand-in for Stripe's browser script, for browser tests that route Stripe's script host here:
 * a card element of plain inputs, payment methods, intents and a 3-D Secure dialog, all talking to
 * this store's /stripe fake. "__API__" is replaced by the store's address when served.
 */
export const FAKE_STRIPE_JS_TEMPLATE = `(function () {
  var api = '__API__/stripe/v1';
  function post(path, body) {
    return fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, body: j }; }); });
  }
  function idOf(secret) { return String(secret).split('_secret_')[0]; }
  function Stripe(key) {
    if (!/^pk_(test|live)_/.test(String(key))) throw new Error('Invalid API Key provided: ' + key);
    var created = {};
    var elements = {
      create: function (type) {
        var handlers = {};
        var root;
        var state = { number: '', expiry: '', cvc: '' };
        function emit(name, e) { (handlers[name] || []).forEach(function (h) { h(e); }); }
        function changed() {
          var digits = state.number.replace(/\\D/g, '');
          var complete = digits.length >= 12 && /^\\d\\d\\/\\d\\d$/.test(state.expiry) && /^\\d{3,4}$/.test(state.cvc);
          emit('change', { elementType: type, empty: !digits, complete: complete, brand: digits.charAt(0) === '4' ? 'visa' : 'unknown', error: undefined });
        }
        var el = {
          __type: type,
          mount: function (node) {
            root = typeof node === 'string' ? document.querySelector(node) : node;
            root.innerHTML = '<div style="display:flex;gap:6px">' +
              '<input data-stripe="number" placeholder="Card number" inputmode="numeric" style="flex:3;min-width:0">' +
              '<input data-stripe="expiry" placeholder="MM/YY" style="flex:1;min-width:0">' +
              '<input data-stripe="cvc" placeholder="CVC" style="flex:1;min-width:0"></div>';
            Array.prototype.forEach.call(root.querySelectorAll('input'), function (input) {
              input.addEventListener('input', function () { state[input.getAttribute('data-stripe')] = input.value; changed(); });
              input.addEventListener('focus', function () { emit('focus', { elementType: type }); });
              input.addEventListener('blur', function () { emit('blur', { elementType: type }); });
            });
            setTimeout(function () { emit('ready', { elementType: type }); }, 0);
          },
          on: function (name, h) { (handlers[name] = handlers[name] || []).push(h); return el; },
          off: function (name, h) { handlers[name] = (handlers[name] || []).filter(function (x) { return x !== h; }); return el; },
          update: function () {},
          unmount: function () { if (root) root.innerHTML = ''; },
          destroy: function () { if (root) root.innerHTML = ''; delete created[type]; },
          _number: function () { return state.number.replace(/\\D/g, ''); }
        };
        created[type] = el;
        return el;
      },
      getElement: function (t) { return created[typeof t === 'string' ? t : (t && t.__elementType) || 'card'] || null; },
      update: function () {}
    };
    return {
      elements: function () { return elements; },
      createToken: function () { return Promise.reject(new Error('not supported by the fake')); },
      confirmCardPayment: function () { return Promise.reject(new Error('not supported by the fake')); },
      _registerWrapper: function () {},
      registerAppInfo: function () {},
      createPaymentMethod: function (opts) {
        var card = opts && opts.card;
        return post('/payment_methods', { number: card ? card._number() : '' }).then(function (r) {
          return r.ok ? { paymentMethod: r.body } : { error: r.body.error };
        });
      },
      retrievePaymentIntent: function (secret) {
        return fetch(api + '/payment_intents/' + encodeURIComponent(idOf(secret)) + '?client_secret=' + encodeURIComponent(secret))
          .then(function (r) { return r.json().then(function (j) { return r.ok ? { paymentIntent: j } : { error: j.error }; }); });
      },
      handleNextAction: function (opts) {
        var secret = opts.clientSecret;
        return new Promise(function (resolve) {
          var box = document.createElement('div');
          box.id = 'fake-3ds';
          box.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;z-index:99999';
          box.innerHTML = '<div style="background:#fff;padding:24px;border-radius:8px;font-family:sans-serif"><h3>3D Secure test</h3>' +
            '<button id="fake-3ds-complete">Complete authentication</button> <button id="fake-3ds-fail">Fail authentication</button></div>';
          document.body.appendChild(box);
          function finish(outcome) {
            box.remove();
            post('/payment_intents/' + encodeURIComponent(idOf(secret)) + '/authenticate', { client_secret: secret, outcome: outcome })
              .then(function (r) { resolve(r.ok ? { paymentIntent: r.body } : { error: r.body.error }); });
          }
          box.querySelector('#fake-3ds-complete').onclick = function () { finish('complete'); };
          box.querySelector('#fake-3ds-fail').onclick = function () { finish('fail'); };
        });
      }
    };
  }
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();
`;
