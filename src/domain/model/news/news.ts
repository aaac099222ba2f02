import { DateValueObject } from '../core/date_value_object';
import { ValueObject } from '../core/value_object';

export class NewsIdentification extends ValueObject<string> {}
export class NewsTitle extends ValueObject<string> {}
/** The item's HTML body, as the server sends it (unsanitised). */
export class NewsContent extends ValueObject<string> {}
export class NewsDate extends DateValueObject {}
/** The module of the service that the item concerns (not an app feature module). */
export class NewsModule extends ValueObject<string> {}

export interface NewsOptions {
  id: NewsIdentification;
  title: NewsTitle;
  date: NewsDate;
  module: NewsModule;
  content?: NewsContent;
}

/** A news item of the service; its body comes later, from the details request. */
export class News {
  readonly id: NewsIdentification;
  readonly title: NewsTitle;
  readonly date: NewsDate;
  readonly module: NewsModule;
  /** Filled in on this very instance when the details request answers. */
  content?: NewsContent;

  constructor(options: NewsOptions) {
    this.id = options.id;
    this.title = options.title;
    this.date = options.date;
    this.module = options.module;
    this.content = options.content;
  }
}
