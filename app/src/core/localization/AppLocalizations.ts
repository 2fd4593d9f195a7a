import { jsonTextForm } from '../../api/json';

/** A label was read before its table finished loading. */
export class LocalizationsNotLoadedError extends Error {
  constructor() {
    super('AppLocalizations read before load');
    this.name = 'LocalizationsNotLoadedError';
  }
}

/** The packaged language file is missing or is not one JSON object. */
export class LanguageFileError extends Error {
  constructor(path: string, reason: string) {
    super(`language file ${path}: ${reason}`);
    this.name = 'LanguageFileError';
  }
}

/** The language part of a locale such as "tr_TR", with retired codes ("iw") replaced by current ones ("he"). */
function languageCode(locale: string): string {
  return new Intl.Locale(locale.replace('_', '-')).language;
}

/** The localised labels of the lot views, read once from the packaged language file of the locale. */
export class AppLocalizations {
  private texts: ReadonlyMap<string, string> | undefined;

  constructor(
    readonly locale = 'tr_TR',
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
    private readonly baseUrl: string = import.meta.env.BASE_URL,
  ) {}

  /** "assets/lang/tr.json" for tr_TR, below the address the app is served from. */
  get path(): string {
    return `assets/lang/${languageCode(this.locale)}.json`;
  }

  get isLoaded(): boolean {
    return this.texts !== undefined;
  }

  /** Fails with a `LanguageFileError` whatever went wrong: no file, no network, or no JSON in it. */
  async load(): Promise<boolean> {
    let reply: Response;
    let text: string;
    try {
      reply = await this.fetchFile(`${this.baseUrl}${this.path}`);
      text = await reply.text();
    } catch (error) {
      throw new LanguageFileError(this.path, String(error));
    }
    if (!reply.ok) throw new LanguageFileError(this.path, `status ${reply.status}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new LanguageFileError(this.path, 'not JSON');
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new LanguageFileError(this.path, 'not a JSON object');
    }
    this.texts = new Map(Object.entries(decoded).map(([key, value]) => [key, jsonTextForm(value)]));
    return true;
  }

  /** The label stored under `key`; none when the file lacks it. */
  translate(key: string): string | undefined {
    if (!this.texts) throw new LocalizationsNotLoadedError();
    return this.texts.get(key);
  }
}
