/*
 * Shows the news of one controller and lets the user reload them or open one. What appears follows
 * from newsStream: a failure with a retry, a loading mark while there is no value, a message for
 * an empty list, or the list itself. Pull to refresh and the retry button both call loadContent,
 * and the view takes the outcome from the stream, not from the returned promise.
 */
import { LogoAppBar } from '@presentation/widgets/app_bars';
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@presentation/widgets/ionic';
import { useCallback } from 'react';
import { useStream } from '@application/common/use_stream';
import type { NewsController } from '@application/controllers/news/news_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { NewsModule } from '@application/modules/news_module';
import { useTranslate } from '@application/services/translation/translation_context';
import type { News } from '@domain/model/news/news';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './news.css';

export interface NewsViewProps {
  /** Owned by the container, which creates and disposes of it. */
  controller: NewsController;
}

/** The service's news, hosted by the container. */
export function NewsView({ controller }: NewsViewProps) {
  const t = useTranslate('news');
  const common = useTranslate('common');
  const navigator = useNavigator();
  const state = useStream(controller.newsStream);

  // The refresher stays open until complete() is called. Tying that to finally closes it after a
  // failed load as well as after a good one.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.loadContent().finally(() => event.detail.complete()),
    [controller],
  );
  // The tapped News object itself goes along as the route argument. An id alone would not do,
  // since ids may be empty or repeated.
  const open = (news: News) => void navigator.pushNamed(NewsModule.routePaths.details, news);

  // The order of the cases matters: error and none are ruled out first, so state.value is read
  // only once it exists.
  return (
    <>
      <LogoAppBar />
      <IonContent className="news">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state.kind === 'error' ? (
          <div className="news__message">
            <p className="news__title-large">{t('Falha ao buscar dados')}</p>
            <IonButton className="secundary-button" onClick={() => void controller.loadContent()}>
              {t('btnTryAgain')}
            </IonButton>
          </div>
        ) : state.kind === 'none' ? (
          <VelmoraLoading className="news__loading" label={common('loading')} />
        ) : state.value.length === 0 ? (
          <div className="news__message">
            <p className="news__title-large">{t('Nenhuma notícia encontrada!')}</p>
          </div>
        ) : (
          <IonList className="news__list">
            {/* Ids may be missing ("") or repeated: the position keeps every item apart. */}
            {state.value.map((news, index) => (
              <IonItem key={`${index}:${news.id.value}`} button detail={false} onClick={() => open(news)}>
                <IonLabel className="ion-text-wrap">
                  <h2 className="news__item-title">{news.title.value}</h2>
                  <p className="news__item-date">{controller.dateOf(news)}</p>
                </IonLabel>
                <IonNote slot="end" className="news__item-module">
                  {news.module.value}
                </IonNote>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
