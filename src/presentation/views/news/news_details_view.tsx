/*
 * Shows a single news item: the heading comes straight from the controller, while the body follows
 * its content stream. Title, date and module are therefore visible while the body is still loading
 * or after it has failed, and the retry button asks the controller for the body again.
 */
import { BackAppBar } from '@presentation/widgets/app_bars';
import { IonButton, IonContent } from '@presentation/widgets/ionic';
import { useStream } from '@application/common/use_stream';
import { NewsDetailsController } from '@application/controllers/news/news_details_controller';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { HtmlContent } from '@presentation/widgets/html_content';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './news.css';

/** One news item with its body; a new controller for every opening. */
export function NewsDetailsView() {
  const controller = useController(NewsDetailsController);
  const t = useTranslate('newsDetails');
  // The retry and loading labels come from the 'common' texts, the rest from 'newsDetails'.
  const common = useTranslate('common');
  // Keeps the whole state and not just its value, since the view has to tell a failure from a
  // request that is still running.
  const content = useStream(controller.contentStream);

  // The body has three faces: a value state that holds content is drawn as HTML, an error state as
  // an alert with the retry button, and whatever remains as the loading mark. The alert role lets
  // screen readers announce the failure when it replaces the loading mark.
  return (
    <>
      <BackAppBar title={t('Novidade!')} backLabel={t('lblBack')} />
      <IonContent>
        <article className="news-details">
          <h1 className="news__title-large news-details__title">{controller.title}</h1>
          <p className="news-details__date">{controller.date}</p>
          <p className="news-details__module">{controller.module}</p>
          {content.kind === 'value' && content.value !== undefined ? (
            <HtmlContent className="news-details__content" html={content.value.value} />
          ) : content.kind === 'error' ? (
            // A failed or empty request: say so and offer to ask again, rather than spin for ever.
            <div className="news-details__failure" role="alert">
              <p>{t('lblContentUnavailable')}</p>
              <IonButton className="secundary-button" onClick={() => void controller.retry()}>
                {common('retry')}
              </IonButton>
            </div>
          ) : (
            <VelmoraLoading className="news-details__loading" label={common('loading')} />
          )}
        </article>
      </IonContent>
    </>
  );
}
