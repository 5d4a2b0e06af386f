/**
 * The browser holds the HTML5 table of named references already, so the web build does not carry
 * its own copy. Only a text that has the shape of one reference reaches the parser, and a parsed
 * document runs no script and loads nothing, so no markup in a store's text can take effect here.
 */
const kReference = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);?/g;

const decoded = new Map<string, string>();
let parser: DOMParser | undefined;

function decodeOne(reference: string): string {
  let text = decoded.get(reference);
  if (text === undefined) {
    parser ??= new DOMParser();
    text = parser.parseFromString(reference, 'text/html').body.textContent ?? reference;
    decoded.set(reference, text);
  }
  return text;
}

/** Named and numeric character references replaced as an HTML5 parser would; markup stays. */
export function decodeCharacterReferences(text: string): string {
  return text.includes('&') ? text.replace(kReference, decodeOne) : text;
}
