import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useStream } from '@application/common/use_stream';
import { NewsDetailsController } from '@application/controllers/news/news_details_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { HtmlContent } from '@presentation/widgets/html_content';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './news.css';

/** One news item with its body; a new controller for every opening. */
export function NewsDetailsView() {
  const controller = useController(NewsDetailsController);
  const navigator = useNavigator();
  const t = useTranslate('newsDetails');
  const common = useTranslate('common');
  const content = useStream(controller.contentStream);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} aria-label={t('lblBack')}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('Novidade!')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <article className="news-details">
          <h1 className="news__title-large news-details__title">{controller.title}</h1>
          <p className="news-details__date">{controller.date}</p>
          <p className="news-details__module">{controller.module}</p>
          {/* An absent body (failed or empty request) keeps the indicator, as nothing came. */}
          {content.kind === 'value' && content.value !== undefined ? (
            <HtmlContent className="news-details__content" html={content.value.value} />
          ) : (
            <VelmoraLoading className="news-details__loading" label={common('loading')} />
          )}
        </article>
      </IonContent>
    </>
  );
}
