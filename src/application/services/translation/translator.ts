/**
 * Loads the texts of one language from a JSON file and looks them up by key, optionally within a
 * named context and by count. The delegate creates a translator for a locale and hands it out only
 * after its file has been read and merged, so a failed load rejects instead of giving an empty
 * translator. Lookups are synchronous and don't throw for an unknown key: they return the key
 * itself.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** Reads a file of the app's assets as text; tests pass their own. */
export type FetchText = (url: string) => Promise<string>;

/**
 * An argument's position is its placeholder number: the first fills {0}, the second {1}.
 */
export type TranslationArgs = readonly (string | number)[];

/**
 * Has no leading slash, because the base URL placed before it ends in one.
 */
export const translationsPath = 'assets/translations/';

/**
 * fetch resolves normally on an HTTP error status, so the status has to be turned into an
 * exception here for a load to fail.
 */
export const fetchAssetText: FetchText = async (url) => {
  const response = await fetch(url);
  // The dev server answers a missing asset with index.html, so the status is the only honest signal.
  if (!response.ok) throw new Error(`Could not read ${url}: HTTP ${response.status}`);
  return response.text();
};

type PluralForms = { zero?: unknown; one?: unknown; other?: unknown };

/**
 * Arrays and null also have typeof 'object'; they are excluded so that only keyed entries pass as
 * files, contexts or plurals.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withTrailingSlash = (path: string) => (path.endsWith('/') ? path : `${path}/`);

/**
 * { languageCode: 'pt', countryCode: 'BR' } gives 'pt/BR.json', and without the country 'pt.json'.
 */
export function translationFileOf(locale: Locale): string {
  return locale.countryCode
    ? `${locale.languageCode}/${locale.countryCode}.json`
    : `${locale.languageCode}.json`;
}

/**
 * Replaces each placeholder wherever it occurs: 'From {0} to {1}' with ['May'] gives 'From May to
 * {1}'. Placeholders without an argument stay visible, and surplus arguments have no effect.
 */
function interpolate(text: string, args: TranslationArgs | undefined): string {
  if (!args) return text;
  return args.reduce<string>((result, arg, index) => result.replaceAll(`{${index}}`, String(arg)), text);
}

export interface TranslatorOptions {
  path?: string;
  fetchText?: FetchText;
  /** Base of the asset addresses; the app's base URL unless told otherwise. */
  baseUrl?: string;
}

export class Translator {
  readonly locale: Locale;
  readonly path: string;
  private readonly _fetchText: FetchText;
  private readonly _baseUrl: string;
  /**
   * Holds texts, contexts and plurals side by side as untyped JSON, so each lookup checks the kind
   * of value it finds.
   */
  private readonly _sentences: Record<string, unknown> = {};

  constructor(locale: Locale, options: TranslatorOptions = {}) {
    this.locale = locale;
    this.path = withTrailingSlash(options.path ?? translationsPath);
    this._fetchText = options.fetchText ?? fetchAssetText;
    this._baseUrl = withTrailingSlash(options.baseUrl ?? import.meta.env.BASE_URL);
  }

  get fileUrl(): string {
    return `${this._baseUrl}${this.path}${translationFileOf(this.locale)}`;
  }

  /**
   * Must finish before lookups can find the file's texts. Entries are merged only after parsing
   * and the object check, so a bad file leaves the existing ones untouched.
   */
  async _load(): Promise<void> {
    const parsed: unknown = JSON.parse(await this._fetchText(this.fileUrl));
    if (!isObject(parsed)) throw new Error(`${this.fileUrl} is not a JSON object`);
    Object.assign(this._sentences, parsed);
  }

  /** Adds entries directly, as a loaded file would. */
  merge(entries: Record<string, unknown>): this {
    // The merge is shallow: adding { login: { b: 'y' } } after { login: { a: 'x' } } replaces the
    // whole login context, and 'a' is gone.
    Object.assign(this._sentences, entries);
    return this;
  }

  /**
   * A count of 0 is still a count, so the test is against undefined; a truthiness test would send
   * 0 to the plain text lookup.
   */
  translate(key: string, args?: TranslationArgs, pluralValue?: number, translationContext?: string): string {
    return pluralValue === undefined
      ? this._valueOf(translationContext, key, args)
      : this._pluralOf(translationContext, key, pluralValue, args);
  }

  /**
   * A top-level text wins over the one in the context. A top-level object under the same key
   * doesn't count as a text, so the context is still searched.
   */
  _valueOf(translationContext: string | undefined, key: string, args?: TranslationArgs): string {
    const topLevel = this._sentences[key];
    const value = typeof topLevel === 'string' ? topLevel : this._contextOf(translationContext)?.[key];
    if (typeof value !== 'string') return key;
    return interpolate(value, args);
  }

  /**
   * Searches in the same order as plain texts, top level before context. The count only chooses
   * the form; to show the number, pass it in the arguments as well.
   */
  _pluralOf(
    translationContext: string | undefined,
    key: string,
    count: number,
    args?: TranslationArgs,
  ): string {
    const forms =
      this._pluralFormsOf(this._sentences[key]) ??
      this._pluralFormsOf(this._contextOf(translationContext)?.[key]);
    // Every plural key is defined; if one is not, showing the key makes the gap visible, as for texts.
    if (!forms) return key;
    const chosen = count === 0 ? forms.zero : count === 1 ? forms.one : forms.other;
    // A missing "zero" or "one" form falls back to "other"; if that is missing too, the key is
    // returned.
    const text = typeof chosen === 'string' ? chosen : forms.other;
    return typeof text === 'string' ? interpolate(text, args) : key;
  }

  private _contextOf(translationContext: string | undefined): Record<string, unknown> | undefined {
    if (translationContext === undefined) return undefined;
    const context = this._sentences[translationContext];
    return isObject(context) ? context : undefined;
  }

  /**
   * One string among the three forms is enough to be a plural. A context without any is passed
   * over, so the search can go on in the named context.
   */
  private _pluralFormsOf(value: unknown): PluralForms | undefined {
    if (!isObject(value)) return undefined;
    const hasForm = ['zero', 'one', 'other'].some((form) => typeof value[form] === 'string');
    return hasForm ? value : undefined;
  }
}

export class InternationalizationDelegate {
  readonly path: string;
  readonly supportedLocales: readonly Locale[];
  private readonly _options: TranslatorOptions;

  constructor(supportedLocales: readonly Locale[], options: TranslatorOptions = {}) {
    this.supportedLocales = supportedLocales;
    this.path = withTrailingSlash(options.path ?? translationsPath);
    // Passes on the normalised path along with the other options, so each translator reads from
    // the folder this delegate reports.
    this._options = { ...options, path: this.path };
  }

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /**
   * Each call creates a new translator and reads the file again; nothing is cached here, so a
   * caller who wants one request must keep the promise.
   */
  async load(locale: Locale): Promise<Translator> {
    const translator = new Translator(locale, this._options);
    await translator._load();
    return translator;
  }

  shouldReload(_old: InternationalizationDelegate): boolean {
    return false;
  }
}
