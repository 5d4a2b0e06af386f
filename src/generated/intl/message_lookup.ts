/** One language's catalogue and the types that keep every catalogue in step with the English one. */

import { textForm } from '../../common/tools/text_form';
import type { EnglishTable } from './messages_en';

/**
 * An argument's text form inside a message: a failure reads as its message (its
 * JSON form would be "{}"), anything else as `textForm` gives it.
 */
export function argumentText(argument: unknown): string {
  return argument instanceof Error ? argument.message : textForm(argument);
}

/** An argument message: the text with its argument's text form put in, or left out. */
export type ArgumentMessage = (argument: unknown) => string;

/** A plain text, or an argument message. */
export type Message = string | ArgumentMessage;

/** Every key of the English catalogue, which holds them all. */
export type MessageKey = keyof EnglishTable;

/** Keys whose message takes one argument. */
export type ArgumentKey = {
  [K in MessageKey]: EnglishTable[K] extends string ? never : K;
}[MessageKey];

/** Keys whose message is a plain text. */
export type PlainKey = Exclude<MessageKey, ArgumentKey>;

/**
 * A language's key table: any subset of the English keys, each of the same kind
 * as in English, so an argument key can never hold a plain text or the reverse.
 */
export type CatalogueTable = { readonly [K in PlainKey]?: string } & { readonly [K in ArgumentKey]?: ArgumentMessage };

export class MessageLookup {
  /** Key to message; built once, from the language's key table. */
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    table: CatalogueTable,
  ) {
    this.messages = new Map<string, Message>(Object.entries(table) as [string, Message][]);
  }

  /**
   * The key's text, or undefined when this language lacks the key. An empty
   * text is a text: presence decides, never truthiness.
   */
  lookup(key: string, args: readonly unknown[]): string | undefined {
    if (!this.messages.has(key)) return undefined;
    const message = this.messages.get(key);
    return typeof message === 'function' ? message(args[0]) : message;
  }

  toString(): string {
    return this.localeName;
  }
}
