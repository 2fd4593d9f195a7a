import { hasInvisible } from '../textKeys';

export const MIN_PASSWORD_LENGTH = 5;
export const MAX_PASSWORD_LENGTH = 128;
export const MAX_NAME_LENGTH = 60;
/** The longest address mail can carry, and its longest local part. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_EMAIL_LOCAL_LENGTH = 64;
// Deliberately loose: the app validates addresses itself, the house only refuses what cannot be one.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Errors = Record<string, string[]>;

/** Code points, as a person counts characters: a letter outside the BMP is one. */
function codePoints(text: string): number {
  return Array.from(text).length;
}

function nameError(value: string, empty: string, label: string): string[] | undefined {
  const name = value.trim();
  if (name === '') return [empty];
  if (codePoints(name) > MAX_NAME_LENGTH) return [`${label} en fazla ${MAX_NAME_LENGTH} karakter olabilir.`];
  if (hasInvisible(name)) return [`${label} görünmeyen veya denetim karakteri içeremez.`];
  return undefined;
}

function emailError(value: string): string[] | undefined {
  const email = value.trim();
  // Counted before normalising, which may make a text several times longer.
  if (email.length > MAX_EMAIL_LENGTH || email.normalize('NFKC').length > MAX_EMAIL_LENGTH)
    return [`E-posta adresi en fazla ${MAX_EMAIL_LENGTH} karakter olabilir.`];
  if (hasInvisible(email)) return ['E-posta adresi görünmeyen veya denetim karakteri içeremez.'];
  if (!EMAIL_SHAPE.test(email)) return ['Lütfen geçerli bir e-posta adresi giriniz.'];
  if (email.slice(0, email.lastIndexOf('@')).length > MAX_EMAIL_LOCAL_LENGTH)
    return [
      `E-posta adresinin @ işaretinden önceki kısmı en fazla ${MAX_EMAIL_LOCAL_LENGTH} karakter olabilir.`,
    ];
  return undefined;
}

function passwordError(password: string): string[] | undefined {
  const length = codePoints(password);
  if (length < MIN_PASSWORD_LENGTH) return [`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`];
  if (length > MAX_PASSWORD_LENGTH) return [`Şifre en fazla ${MAX_PASSWORD_LENGTH} karakter olabilir.`];
  if (/\p{Cc}/u.test(password)) return ['Şifre denetim karakteri içeremez.'];
  return undefined;
}

/** The fields of a registration that cannot be taken, each with its message. */
export function registrationErrors(body: {
  name: string;
  lastName: string;
  email: string;
  password: string;
}): Errors {
  const errors: Errors = {};
  const checks: [string, string[] | undefined][] = [
    ['name', nameError(body.name, 'Lütfen bir ad giriniz.', 'Ad')],
    ['lastName', nameError(body.lastName, 'Lütfen bir soyad giriniz.', 'Soyad')],
    ['email', emailError(body.email)],
    ['password', passwordError(body.password)],
  ];
  for (const [field, error] of checks) if (error !== undefined) errors[field] = error;
  return errors;
}
