const kEmailPattern =
  /^[A-Za-z0-9](?:[A-Za-z0-9_.+-]*[A-Za-z0-9])?@(?:[A-Za-z0-9][A-Za-z0-9_-]*[A-Za-z0-9]\.)+[A-Za-z]{2,9}$/;

export class Validator {
  /** Absent when the text is an e-mail address, else the message to show. */
  static validateEmail(text: string | null | undefined): string | undefined {
    if (typeof text === 'string' && kEmailPattern.test(text)) return undefined;
    return 'The E-mail Address must be a valid email address.';
  }
}
