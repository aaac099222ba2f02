/*
 * Checks that dates are written and read in the order of a given locale, and that the device's
 * language tag becomes a locale name. Locales are passed in explicitly, so results don't depend on
 * the machine's language, and dates are built from local parts, which keeps the expected texts
 * independent of its time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeService, deviceLocaleName, ShortDateFormat } from './date_time_service';

/**
 * Months count from zero: 4 is May, 11 is December. The two hours show the 24-hour clock (14:05
 * even in en_US) and the leading zero (09:07).
 */
const afternoon = new Date(2024, 4, 1, 14, 5);
const morning = new Date(2024, 11, 24, 9, 7);

describe('DateTimeService', () => {
  it.each([
    ['pt_BR', afternoon, '01/05/2024 14:05', '1 de mai. 2024 14:05', '01/05/2024'],
    ['pt_BR', morning, '24/12/2024 09:07', '24 de dez. 2024 09:07', '24/12/2024'],
    ['en_US', afternoon, '5/1/2024 14:05', 'May 1 2024 14:05', '5/1/2024'],
    ['en_US', morning, '12/24/2024 09:07', 'Dec 24 2024 09:07', '12/24/2024'],
  ])('in %s formats %s', (locale, date, yMdHm, mMMdyHm, ddMMyyyy) => {
    const service = new DateTimeService(locale);
    expect(service.yMdHm(date)).toBe(yMdHm);
    expect(service.mMMdyHm(date)).toBe(mMMdyHm);
    expect(service.ddMMyyyy(date)).toBe(ddMMyyyy);
  });

  // An invalid Date is an object but holds NaN as its time, so it counts as absent just as null
  // does.
  it.each([undefined, null, new Date(Number.NaN)])(
    'shows an absent date (%s) as empty or as the given message',
    (date) => {
      const service = new DateTimeService('pt_BR');
      expect(service.yMdHm(date)).toBe('');
      expect(service.ddMMyyyy(date)).toBe('');
      expect(service.ddMMyyyy(date, 'Sem data')).toBe('Sem data');
    },
  );
});

describe('ShortDateFormat', () => {
  // In pt_BR '5/1/24' is day 5 of month 1, and a year below 100 gets 2000 added. 31/02/2024 would
  // roll over to 2 March, so it is refused; '2024' holds one number where three are needed.
  it.each([
    ['pt_BR', '24/12/2024', new Date(2024, 11, 24)],
    ['en_US', '12/24/2024', new Date(2024, 11, 24)],
    ['pt_BR', '5/1/24', new Date(2024, 0, 5)],
    ['pt_BR', '31/02/2024', undefined],
    ['pt_BR', '2024', undefined],
    ['en_US', '', undefined],
  ])('in %s reads %j', (locale, text, expected) => {
    expect(new ShortDateFormat(locale).parse(text)).toEqual(expected);
  });

  it('reads back what it wrote', () => {
    const format = new ShortDateFormat('es_ES');
    // The short date carries no time, so 09:07 comes back as midnight.
    expect(format.parse(format.format(morning))).toEqual(new Date(2024, 11, 24));
  });
});

describe('deviceLocaleName', () => {
  it.each([
    ['pt-BR', 'pt_BR'],
    ['en-us', 'en_US'],
    ['es', 'es'],
    ['', 'pt'],
  ])('writes %j as %j', (language, expected) => {
    expect(deviceLocaleName(language)).toBe(expected);
  });
});
