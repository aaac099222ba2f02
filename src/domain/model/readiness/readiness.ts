import { ValueObject } from '../core/value_object';

/** A factor's state for a row: `high` when nothing counts against it. Ascending sorts put `high` first. */
export const Level = { high: 'high', low: 'low' } as const;
export type Level = (typeof Level)[keyof typeof Level];
export const levels: readonly Level[] = [Level.high, Level.low];

/** The overall band, best first; a band's position is how many factors count against the row. */
export const Score = {
  veryhigh: 'veryhigh',
  high: 'high',
  medium: 'medium',
  low: 'low',
  verylow: 'verylow',
} as const;
export type Score = (typeof Score)[keyof typeof Score];
export const scores: readonly Score[] = [Score.veryhigh, Score.high, Score.medium, Score.low, Score.verylow];

/** Which list the readiness screen shows. */
export const Visualization = { hierarchies: 'hierarchies', users: 'users' } as const;
export type Visualization = (typeof Visualization)[keyof typeof Visualization];

export const Order = { ascending: 'ascending', descending: 'descending' } as const;
export type Order = (typeof Order)[keyof typeof Order];
export const orders: readonly Order[] = [Order.ascending, Order.descending];

export const Sorter = {
  name: 'name',
  users: 'users',
  assesments: 'assesments',
  level: 'level',
  criticalActions: 'criticalActions',
  lifeQuality: 'lifeQuality',
  riskPredictor: 'riskPredictor',
  score: 'score',
} as const;
export type Sorter = (typeof Sorter)[keyof typeof Sorter];
export const sorters: readonly Sorter[] = Object.values(Sorter);

/** The band of a count of factors against the row; past 4 (or unknown) is the worst, below 0 the best. */
export function scoreOf(total: number | null | undefined): Score {
  if (total === null || total === undefined || total > 4) return Score.verylow;
  return scores[Math.max(0, total)];
}

/** A factor's level: `high` for a score of 0, `low` otherwise. */
export const levelOf = (score: number): Level => (score === 0 ? Level.high : Level.low);

export class OverallAverageChangedLevels extends ValueObject<number> {}
export class OverallAverageRiskPredictor extends ValueObject<number> {}
export class OverallAverageUserComplaints extends ValueObject<number> {}
export class OverallAverageCriticalActions extends ValueObject<number> {}

/** The averages of one query, which the subordinates request sends back. */
export class ReadinessOverallAverage {
  readonly changedLevels: OverallAverageChangedLevels;
  readonly riskPredictor: OverallAverageRiskPredictor;
  readonly userComplaints: OverallAverageUserComplaints;
  readonly criticalActions: OverallAverageCriticalActions;

  constructor(options: {
    changedLevels: OverallAverageChangedLevels;
    riskPredictor: OverallAverageRiskPredictor;
    userComplaints: OverallAverageUserComplaints;
    criticalActions: OverallAverageCriticalActions;
  }) {
    this.changedLevels = options.changedLevels;
    this.riskPredictor = options.riskPredictor;
    this.userComplaints = options.userComplaints;
    this.criticalActions = options.criticalActions;
  }

  static zero(): ReadinessOverallAverage {
    return new ReadinessOverallAverage({
      changedLevels: new OverallAverageChangedLevels(0),
      riskPredictor: new OverallAverageRiskPredictor(0),
      userComplaints: new OverallAverageUserComplaints(0),
      criticalActions: new OverallAverageCriticalActions(0),
    });
  }
}

export class ReadinessInformationId extends ValueObject<number> {}
export class ReadinessInformationName extends ValueObject<string> {}
export class ReadinessInformationUsers extends ValueObject<number> {}
export class ReadinessInformationAssesments extends ValueObject<number> {}

/** The readiness index, a fraction. */
export class ReadinessInformationIndex extends ValueObject<number> {
  get percentageValue(): number {
    return this.value * 100;
  }
}

export interface ReadinessInformationOptions {
  id: ReadinessInformationId;
  name: ReadinessInformationName;
  /** Absent on user rows. */
  ruleUsers?: ReadinessInformationUsers;
  /** Absent on user rows. */
  users?: ReadinessInformationUsers;
  assesments: ReadinessInformationAssesments;
  level?: Level;
  criticalActions?: Level;
  lifeQuality?: Level;
  riskPredictor?: Level;
  fatigue?: Level;
  score: Score;
  subordinates?: ReadinessInformation[];
  index: ReadinessInformationIndex;
}

/** One row: a hierarchy, a user, or a user under a hierarchy. Factor levels are absent when hidden. */
export class ReadinessInformation {
  readonly id: ReadinessInformationId;
  readonly name: ReadinessInformationName;
  readonly ruleUsers?: ReadinessInformationUsers;
  readonly users?: ReadinessInformationUsers;
  readonly assesments: ReadinessInformationAssesments;
  readonly level?: Level;
  readonly criticalActions?: Level;
  readonly lifeQuality?: Level;
  readonly riskPredictor?: Level;
  readonly fatigue?: Level;
  readonly score: Score;
  /** Loaded on demand and kept until the rows are replaced: the one field that changes. */
  subordinates?: ReadinessInformation[];
  readonly index: ReadinessInformationIndex;

  constructor(options: ReadinessInformationOptions) {
    this.id = options.id;
    this.name = options.name;
    this.ruleUsers = options.ruleUsers;
    this.users = options.users;
    this.assesments = options.assesments;
    this.level = options.level;
    this.criticalActions = options.criticalActions;
    this.lifeQuality = options.lifeQuality;
    this.riskPredictor = options.riskPredictor;
    this.fatigue = options.fatigue;
    this.score = options.score;
    this.subordinates = options.subordinates;
    this.index = options.index;
  }

  get percentageValue(): number {
    return this.index.percentageValue;
  }
}

/** The result of one query. */
export class Readiness {
  readonly overallAverage: ReadinessOverallAverage;
  readonly informations: ReadinessInformation[];

  constructor(options: { overallAverage: ReadinessOverallAverage; informations: ReadinessInformation[] }) {
    this.overallAverage = options.overallAverage;
    this.informations = options.informations;
  }
}

/** How the readiness rows are sorted. */
export class ReadinessOrdinationViewmodel {
  constructor(
    readonly order: Order,
    readonly sorter: Sorter,
  ) {}
}
