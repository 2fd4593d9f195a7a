export enum SubdomainType {
  None,
  Alphabetic,
  Numeric,
}

const ATOM_SYMBOLS = "!#$%&'*+-/=?^_`{|}~";
const MAX_LENGTH = 255;
const MAX_LOCAL_PART = 64;
const MAX_LABEL = 64;
/** "[" must be followed by at least this many characters: the shortest literal the checker accepts. */
const MIN_LITERAL_REST = 8;

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function isAtom(c: number): boolean {
  return isLetter(c) || isDigit(c) || c >= 128 || ATOM_SYMBOLS.includes(String.fromCharCode(c));
}

/**
 * The app's e-mail address check. The steps share one scanning position and one domain kind, so a validation
 * runs to its end before the next starts (always synchronously, on the UI thread).
 */
export class EmailValidator {
  private static index = 0;
  private static type = SubdomainType.None;

  static validate(email: string): boolean {
    EmailValidator.index = 0;
    EmailValidator.type = SubdomainType.None;
    if (email.length === 0 || email.length >= MAX_LENGTH) return false;

    if (email.charCodeAt(0) === 0x22) {
      if (!EmailValidator.skipQuoted(email) || EmailValidator.index >= email.length) return false;
    } else {
      if (!EmailValidator.skipAtom(email) || EmailValidator.index >= email.length) return false;
      while (email[EmailValidator.index] === '.') {
        EmailValidator.index += 1;
        if (EmailValidator.index >= email.length) return false;
        if (!EmailValidator.skipAtom(email)) return false;
        if (EmailValidator.index >= email.length) return false;
      }
    }

    if (EmailValidator.index + 1 >= email.length || EmailValidator.index > MAX_LOCAL_PART) return false;
    if (email[EmailValidator.index] !== '@') return false;
    EmailValidator.index += 1;

    if (email[EmailValidator.index] !== '[') {
      if (!EmailValidator.skipDomain(email)) return false;
      return EmailValidator.index === email.length && EmailValidator.domainType() !== SubdomainType.Numeric;
    }

    EmailValidator.index += 1;
    if (EmailValidator.index + MIN_LITERAL_REST >= email.length) return false;
    const ipv6 = email
      .substring(EmailValidator.index - 1)
      .toLowerCase()
      .includes('ipv6:');
    if (ipv6) {
      EmailValidator.index += 'ipv6:'.length;
      if (!EmailValidator.skipIPv6Literal(email)) return false;
    } else if (!EmailValidator.skipIPv4Literal(email)) return false;
    return EmailValidator.index === email.length - 1 && email[EmailValidator.index] === ']';
  }

  /** The kind of the last domain character read (the steps change it behind `validate`'s back). */
  private static domainType(): SubdomainType {
    return EmailValidator.type;
  }

  /** One or more atom characters. */
  static skipAtom(text: string): boolean {
    const start = EmailValidator.index;
    while (EmailValidator.index < text.length && isAtom(text.charCodeAt(EmailValidator.index)))
      EmailValidator.index += 1;
    return EmailValidator.index > start;
  }

  /** A quoted local part, up to and past its closing quote; a backslash escapes the next character. */
  static skipQuoted(text: string): boolean {
    let escaped = false;
    EmailValidator.index += 1;
    while (EmailValidator.index < text.length) {
      const c = text[EmailValidator.index];
      if (c === '\\') escaped = !escaped;
      else if (c === '"' && !escaped) break;
      else escaped = false;
      EmailValidator.index += 1;
    }
    if (EmailValidator.index >= text.length) return false;
    EmailValidator.index += 1;
    return true;
  }

  /** Two or more sub-domains joined by dots. */
  static skipDomain(text: string): boolean {
    if (!EmailValidator.skipSubDomain(text)) return false;
    if (EmailValidator.index >= text.length || text[EmailValidator.index] !== '.') return false;
    do {
      EmailValidator.index += 1;
      if (EmailValidator.index >= text.length) return false;
      if (!EmailValidator.skipSubDomain(text)) return false;
    } while (EmailValidator.index < text.length && text[EmailValidator.index] === '.');
    return true;
  }

  /** One label; the domain kind ends as the class of its last character. */
  static skipSubDomain(text: string): boolean {
    const start = EmailValidator.index;
    if (!EmailValidator.isDomainStart(text.charCodeAt(EmailValidator.index))) return false;
    EmailValidator.index += 1;
    while (EmailValidator.index < text.length) {
      const c = text.charCodeAt(EmailValidator.index);
      if (isDigit(c)) EmailValidator.type = SubdomainType.Numeric;
      else if (EmailValidator.isLetterOrDigit(c) || c === 0x2d)
        EmailValidator.type = SubdomainType.Alphabetic;
      else break;
      EmailValidator.index += 1;
    }
    const length = EmailValidator.index - start;
    return length < MAX_LABEL && text[EmailValidator.index - 1] !== '-';
  }

  /** A label starts with a letter, a code unit of 128 or above, or a digit; sets the kind accordingly. */
  static isDomainStart(c: number): boolean {
    if (isLetter(c) || c >= 128) EmailValidator.type = SubdomainType.Alphabetic;
    else if (isDigit(c)) EmailValidator.type = SubdomainType.Numeric;
    else {
      EmailValidator.type = SubdomainType.None;
      return false;
    }
    return true;
  }

  /** A letter, a digit or a code unit of 128 or above. */
  static isLetterOrDigit(c: number): boolean {
    return isLetter(c) || isDigit(c) || c >= 128;
  }

  /** Four dotted groups of 1 to 3 digits, each at most 255. */
  static skipIPv4Literal(text: string): boolean {
    let groups = 0;
    while (EmailValidator.index < text.length && groups < 4) {
      const start = EmailValidator.index;
      let value = 0;
      while (EmailValidator.index < text.length && isDigit(text.charCodeAt(EmailValidator.index))) {
        value = value * 10 + text.charCodeAt(EmailValidator.index) - 48;
        EmailValidator.index += 1;
      }
      const digits = EmailValidator.index - start;
      if (digits === 0 || digits > 3 || value > 255) return false;
      groups += 1;
      if (groups < 4 && EmailValidator.index < text.length && text[EmailValidator.index] === '.')
        EmailValidator.index += 1;
    }
    return groups === 4;
  }

  /** Hexadecimal groups joined by colons, at most one "::", optionally ending in an IPv4 literal. */
  static skipIPv6Literal(text: string): boolean {
    let compressed = false;
    let colons = 0;
    while (EmailValidator.index < text.length) {
      const start = EmailValidator.index;
      while (EmailValidator.index < text.length && isHexDigit(text.charCodeAt(EmailValidator.index)))
        EmailValidator.index += 1;
      if (EmailValidator.index >= text.length) break;
      const digits = EmailValidator.index - start;
      if (digits > 0 && colons > 2 && text[EmailValidator.index] === '.') {
        EmailValidator.index = start;
        if (!EmailValidator.skipIPv4Literal(text)) return false;
        return compressed ? colons < 6 : colons === 6;
      }
      if (digits > 4) return false;
      if (text[EmailValidator.index] !== ':') break;
      const colonStart = EmailValidator.index;
      while (EmailValidator.index < text.length && text[EmailValidator.index] === ':')
        EmailValidator.index += 1;
      const run = EmailValidator.index - colonStart;
      if (run > 2) return false;
      if (run === 2) {
        if (compressed) return false;
        compressed = true;
        colons += 2;
      } else colons += 1;
    }
    if (colons < 2) return false;
    return compressed ? colons < 7 : colons === 7;
  }
}
