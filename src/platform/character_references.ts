import { decode } from 'html-entities';

/** Named and numeric character references replaced as an HTML5 parser would; markup stays. */
export function decodeCharacterReferences(text: string): string {
  return decode(text, { level: 'html5' });
}
