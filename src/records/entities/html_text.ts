import { decodeCharacterReferences } from '../../platform/character_references';

import { ReadError } from './json_reading';

/** Named and numeric character references replaced; markup stays. A missing text cannot be unescaped. */
export function unescapeHtml(text: string | undefined): string {
  if (text === undefined) throw new ReadError('a missing text cannot be unescaped');
  return decodeCharacterReferences(text);
}

/** A name WordPress stores HTML-escaped ("Salt &amp; Pepper"), unescaped; a missing one stays missing. */
export function unescapedName(text: string | undefined): string | undefined {
  return text === undefined ? undefined : unescapeHtml(text);
}
