import { formatHouseTime } from './clock';

const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** 12500 → "12.500 TL", the way the house writes amounts in its messages. */
export function formatPrice(amount: number): string {
  const digits = String(Math.round(amount));
  return `${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')} TL`;
}

interface HouseDateParts {
  year: number;
  month: number;
  day: number;
  /** "22:15" */
  time: string;
  /** "22:15:03" */
  timeWithSeconds: string;
}

// Istanbul time read from the house's own ISO form, so that no locale data of the machine is involved.
function parts(instant: Date): HouseDateParts {
  const iso = formatHouseTime(instant);
  return {
    year: Number(iso.slice(0, 4)),
    month: Number(iso.slice(5, 7)),
    day: Number(iso.slice(8, 10)),
    time: iso.slice(11, 16),
    timeWithSeconds: iso.slice(11, 19),
  };
}

function monthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

function numericDate(p: HouseDateParts): string {
  return `${String(p.day).padStart(2, '0')}.${String(p.month).padStart(2, '0')}.${p.year}`;
}

/** "20.12.2026 22:15" in Istanbul time. */
export function formatShortDateTime(instant: Date): string {
  const p = parts(instant);
  return `${numericDate(p)} ${p.time}`;
}

/** "20.12.2026 22:15:03" in Istanbul time: bids on a lot may come seconds apart. */
export function formatOfferTime(instant: Date): string {
  const p = parts(instant);
  return `${numericDate(p)} ${p.timeWithSeconds}`;
}

/** "20 Aralık 2026 22:15" in Istanbul time. */
export function formatLongDateTime(instant: Date): string {
  const p = parts(instant);
  return `${p.day} ${monthName(p.month)} ${p.year} ${p.time}`;
}

/** "18 – 20 Aralık 2026", "28 Kasım – 3 Aralık 2026" or "30 Aralık 2026 – 2 Ocak 2027". */
export function formatDateRange(start: Date, end: Date): string {
  const a = parts(start);
  const b = parts(end);
  const last = `${b.day} ${monthName(b.month)} ${b.year}`;
  if (a.year !== b.year) return `${a.day} ${monthName(a.month)} ${a.year} – ${last}`;
  if (a.month !== b.month) return `${a.day} ${monthName(a.month)} – ${last}`;
  if (a.day !== b.day) return `${a.day} – ${last}`;
  return last;
}

/**
 * The form both the stored search text and a search are brought to: compatibility-normalised, lower case
 * by Turkish rules (İ → i, I → ı), then ı taken as i and accents dropped (ş → s, ö → o), because members on
 * other keyboards type "Istanbul" for "İstanbul" and "isik" for "ışık".
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFKC')
    .toLocaleLowerCase('tr-TR')
    .replaceAll('ı', 'i')
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .normalize('NFC');
}

const BACK_VOWELS = 'aıou';
/** The vowel of a suffix with four forms, by the last vowel of the word. */
const FOUR_WAY: Record<string, string> = { a: 'ı', ı: 'ı', o: 'u', u: 'u', e: 'i', i: 'i', ö: 'ü', ü: 'ü' };
const VOWELS = 'aıoueiöü';
/** Consonants after which a suffix's "d" hardens to "t" (fıstıkçı şahap). */
const VOICELESS = 'fstkçşhp';

/** The last vowel of lower-case letters, which the suffixes harmonise with; a name without one takes "e". */
function lastVowel(letters: string): string {
  return (
    Array.from(letters)
      .reverse()
      .find((letter) => VOWELS.includes(letter)) ?? 'e'
  );
}

/**
 * A place name with the locative suffix by Turkish vowel harmony and consonant hardening: "Mersin'de",
 * "Ankara'da", "Gaziantep'te", "Selanik'te".
 */
export function locative(name: string): string {
  const letters = name.toLocaleLowerCase('tr-TR');
  const vowel = lastVowel(letters);
  const last = letters.at(-1) ?? '';
  const consonant = VOICELESS.includes(last) ? 't' : 'd';
  return `${name}'${consonant}${BACK_VOWELS.includes(vowel) ? 'a' : 'e'}`;
}

/** A name with the genitive suffix: "Nazlı Erdem'in", "Meral Tanyeli'nin", "Ferit Alkan'ın", "Ertürk'ün". */
export function genitive(name: string): string {
  const letters = name.toLocaleLowerCase('tr-TR');
  const vowel = lastVowel(letters);
  const last = letters.at(-1) ?? '';
  return `${name}'${VOWELS.includes(last) ? 'n' : ''}${FOUR_WAY[vowel] ?? 'i'}n`;
}
