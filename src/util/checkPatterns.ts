/*
 * The app's number and address checks, one copy each. Every check takes the whole text: nothing before or
 * after the pattern, no blanks.
 */

const MAINLAND_MOBILE = String.raw`1[3-9]\d{9}`;

// Dot-separated atoms on both sides, a letters-only top-level domain; each piece matches one way only.
const EMAIL = /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9](?:-*[A-Za-z0-9])*\.)+[A-Za-z]{2,}$/;

// A mobile number, optionally after "+" and two digits and after two or three digits, each with an optional "-".
const TEL_MOBILE = String.raw`(?:\+\d{2}-?)?(?:\d{2,3}-?)?${MAINLAND_MOBILE}`;
// A local number of 3-4, 4-3 or 4-4 digits (with an optional "/" extension of the same length as its
// second group), optionally after zeros and two digits, "+" and two digits, and an area code of 2-3 digits.
const TEL_LOCAL = String.raw`(?:\d{3}-?\d{4}(?:\/\d{4})?|\d{4}-?\d{3}(?:\/\d{3})?|\d{4}-?\d{4}(?:\/\d{4})?)`;
const TEL_FIXED = String.raw`(?:0*\d{2}-?)?(?:\+\d{2}-?)?(?:0?\d{2,3}-?)?${TEL_LOCAL}`;
const TELEPHONE = new RegExp(`^(?:${TEL_MOBILE}|${TEL_FIXED})$`);

// A business contact's numbers may be foreign: an optional country code ("+" optional, 2 to 4 digits) and "-".
const COUNTRY = String.raw`(?:\+?\d{2,4}-)?`;
const CONTACT_MOBILE = new RegExp(String.raw`^${COUNTRY}\d{8,13}$`);
const CONTACT_LANDLINE = new RegExp(String.raw`^${COUNTRY}\d{2,5}-\d{5,8}$`);

// An invoice title's phone: a mainland mobile (a leading "0" allowed) or a landline with an optional area code.
const INVOICE_PHONE = new RegExp(String.raw`^(?:0?${MAINLAND_MOBILE}|(?:\d{3,4}-)?\d{7,8})$`);

const TAX_NO_LENGTHS = [15, 18, 20];

/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
export function isMainlandMobile(text: string): boolean {
  return new RegExp(`^${MAINLAND_MOBILE}$`).test(text);
}

/** An ordinary e-mail address. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A mobile number (country and carrier prefixes allowed) or a fixed-line number with an optional extension. */
export function isTelephone(text: string): boolean {
  return TELEPHONE.test(text);
}

/** A business contact's mobile: 8 to 13 digits, optionally after a country code and "-". */
export function isContactMobile(text: string): boolean {
  return CONTACT_MOBILE.test(text);
}

/** A business contact's landline: area code, "-" and number, optionally after a country code and "-". */
export function isContactLandline(text: string): boolean {
  return CONTACT_LANDLINE.test(text);
}

/** The phone of an invoice title. */
export function isInvoicePhone(text: string): boolean {
  return INVOICE_PHONE.test(text);
}

/** A tax number has 15, 18 or 20 characters. */
export function isTaxNoLength(text: string): boolean {
  return TAX_NO_LENGTHS.includes([...text].length);
}
