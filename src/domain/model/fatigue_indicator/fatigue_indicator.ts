import { ValueObject } from '../core/value_object';

/** The two measurements a fatigue comparison sets side by side. */
export const GroupType = {
  dailyDifficulties: 'dailyDifficulties',
  fatigueBetweenWorkHours: 'fatigueBetweenWorkHours',
  intradayFatigue: 'intradayFatigue',
} as const;
export type GroupType = (typeof GroupType)[keyof typeof GroupType];

const FLAGS: Record<GroupType, string> = {
  dailyDifficulties: 'PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM',
  fatigueBetweenWorkHours: 'PRONTIDAO_HOJE_X_INTRAJORNADA_ONTEM',
  intradayFatigue: 'INTRAJORNADA_HOJE_X_PRONTIDAO_HOJE',
};

const TITLE_KEYS: Record<GroupType, string> = {
  dailyDifficulties: 'lblDailyFatigue',
  fatigueBetweenWorkHours: 'lblInterdayFatigues',
  intradayFatigue: 'lblIntradayFatigues',
};

export const GroupTypeExtension = {
  /** The server's code (`cdTipoComparacaoFadiga`). */
  flag: (type: GroupType): string => FLAGS[type],
  /** Exact match of a server code; any other text gives nothing. */
  fromString(code: string | null | undefined): GroupType | undefined {
    return (Object.keys(FLAGS) as GroupType[]).find((type) => FLAGS[type] === code);
  },
  titleKey: (type: GroupType | undefined): string => (type ? TITLE_KEYS[type] : ''),
};

/** A comparison code outside the known three. */
export class UnknownGroupTypeException extends Error {
  override readonly name = 'UnknownGroupTypeException';
}

export class FatigeIndicatorMedianScore extends ValueObject<number> {}
export class FatigeIndicatorRecordsAmount extends ValueObject<number> {}

/** One comparison's group figures: the median fatigue score and how many records it rests on. */
export class FatigeIndicator {
  readonly groupType: GroupType;
  readonly medianScore: FatigeIndicatorMedianScore;
  readonly recordsAmount: FatigeIndicatorRecordsAmount;

  constructor(options: {
    groupType: GroupType;
    medianScore: FatigeIndicatorMedianScore;
    recordsAmount: FatigeIndicatorRecordsAmount;
  }) {
    this.groupType = options.groupType;
    this.medianScore = options.medianScore;
    this.recordsAmount = options.recordsAmount;
  }
}
