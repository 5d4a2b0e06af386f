import type { PaymentSession } from '../../../records/entities/payment_session';

const kScriptEscapes: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** A value as a script literal that no text inside it can end: "</script>" stays text. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value ?? '').replace(/[<>&\u2028\u2029]/g, (c) => kScriptEscapes[c]!);
}

function attribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The gateway script runs with the page's full rights, so it loads only from the store's own origin
 * or over https from a host the deployment allows.
 */
export function isAllowedScript(url: string | undefined, storeUrl: string, hosts: readonly string[]): boolean {
  if (!url) return false;
  let script: URL;
  let store: URL;
  try {
    script = new URL(url);
    store = new URL(storeUrl);
  } catch {
    return false;
  }
  if (script.username !== '' || script.password !== '') return false;
  if (script.origin === store.origin) return true;
  return script.protocol === 'https:' && hosts.includes(script.hostname.toLowerCase());
}

/** The page that opens the bank's hosted payment page for a session. */
export function bankPageHtml(session: PaymentSession): string {
  const b = session.billingAddress;
  const config = {
    session: { id: session.sessionId ?? '' },
    billing: {
      address: {
        city: b?.city ?? '',
        street: b?.street ?? '',
        company: b?.company ?? '',
        stateProvince: b?.stateProvince ?? '',
        street2: b?.street2 ?? '',
      },
    },
    interaction: {
      operation: 'PURCHASE',
      merchant: { name: session.merchant ?? '', logo: session.logoUrl ?? '' },
      displayControl: { billingAddress: 'READ_ONLY' },
    },
  };
  return `<!DOCTYPE html>
<html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>.loader{position:fixed;z-index:999;margin:auto;top:0;left:0;bottom:0;right:0;width:50px;height:50px;}</style>
<script src="${attribute(session.checkoutJsUrl ?? '')}" data-error="errorCallback" data-cancel="cancelCallback"></script>
<script>
function errorCallback(error) { console.log(JSON.stringify(error)); }
function cancelCallback() { console.log('Payment cancelled'); }
Checkout.configure(${scriptLiteral(config)});
window.onload = function () { Checkout.showPaymentPage(); };
</script>
</head><body><div class="loader">Loading...</div></body></html>`;
}
