// A word of the local part: no white space, none of < > ( ) [ ] \ . , ; : @ and no double quote.
const WORD = String.raw`[^\s<>()\[\]\\.,;:@"]+`;
const LOCAL_PART = String.raw`(?:${WORD}(?:\.${WORD})*|".+")`;
const BRACKETED_ADDRESS = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const DOMAIN_NAME = String.raw`(?:[a-z0-9-]+\.)+[a-z]{2,}`;
const ADDRESS_FORM = new RegExp(`^${LOCAL_PART}@(?:${BRACKETED_ADDRESS}|${DOMAIN_NAME})$`);

/**
 * True when the whole text, lower-cased, has the form of an e-mail address: dotted words or a quoted
 * run before "@", a bracketed dotted quad or dotted labels ending in two letters or more after it.
 */
export function isEmailAddress(text: string): boolean {
  return ADDRESS_FORM.test(text.toLowerCase());
}
