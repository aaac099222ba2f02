/** The device's locale written as language_COUNTRY (pt_BR), or the language alone when it has no country. */
export function deviceLocaleName(language: string | undefined = globalThis.navigator?.language): string {
  const [languageCode, countryCode] = (language || 'pt').split(/[-_]/);
  return countryCode
    ? `${languageCode.toLowerCase()}_${countryCode.toUpperCase()}`
    : languageCode.toLowerCase();
}

function intlLocaleOf(localeName: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(localeName.replace('_', '-'))[0];
  } catch {
    // An unreadable locale name falls back to the runtime's own locale rather than breaking a screen.
    return undefined;
  }
}

const skeletons = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  y: { year: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

const isValid = (date: Date | null | undefined): date is Date => !!date && !Number.isNaN(date.getTime());

/** The locale's numeric short date ("yMd"), to show and to read back what a user typed. */
export class ShortDateFormat {
  readonly locale: string;
  private readonly _format: Intl.DateTimeFormat;
  private readonly _order: readonly ('year' | 'month' | 'day')[];

  constructor(locale: string = deviceLocaleName()) {
    this.locale = locale;
    this._format = new Intl.DateTimeFormat(intlLocaleOf(locale), skeletons.yMd);
    this._order = this._format
      .formatToParts(new Date(2000, 10, 22))
      .map((part) => part.type)
      .filter((type) => type === 'year' || type === 'month' || type === 'day');
  }

  format(date: Date): string {
    return this._format.format(date);
  }

  /** The local midnight of the typed date, or undefined when the text is not a date of this locale. */
  parse(text: string): Date | undefined {
    const numbers = text.match(/\d+/g);
    if (!numbers || numbers.length !== 3) return undefined;
    const field = (name: 'year' | 'month' | 'day') => Number(numbers[this._order.indexOf(name)]);
    const shortYear = field('year');
    const year = shortYear < 100 ? 2000 + shortYear : shortYear;
    const date = new Date(year, field('month') - 1, field('day'));
    // Date rolls 31/02 over into March; such a text is not a date.
    const matches =
      date.getFullYear() === year &&
      date.getMonth() === field('month') - 1 &&
      date.getDate() === field('day');
    return matches ? date : undefined;
  }
}

export class DateTimeService {
  readonly locale: string;
  private readonly _formats: { [name in keyof typeof skeletons]: Intl.DateTimeFormat };

  constructor(locale: string = deviceLocaleName()) {
    this.locale = locale;
    const intlLocale = intlLocaleOf(locale);
    this._formats = {
      yMd: new Intl.DateTimeFormat(intlLocale, skeletons.yMd),
      MMMd: new Intl.DateTimeFormat(intlLocale, skeletons.MMMd),
      y: new Intl.DateTimeFormat(intlLocale, skeletons.y),
      Hm: new Intl.DateTimeFormat(intlLocale, skeletons.Hm),
    };
  }

  yMdHm(date?: Date | null): string {
    if (!isValid(date)) return '';
    return `${this._formats.yMd.format(date)} ${this._formats.Hm.format(date)}`;
  }

  mMMdyHm(date: Date): string {
    const { MMMd, y, Hm } = this._formats;
    return `${MMMd.format(date)} ${y.format(date)} ${Hm.format(date)}`;
  }

  ddMMyyyy(date?: Date | null, emptyDateMessage?: string): string {
    if (!isValid(date)) return emptyDateMessage ?? '';
    return this._formats.yMd.format(date);
  }
}
