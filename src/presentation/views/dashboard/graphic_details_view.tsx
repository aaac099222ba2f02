/*
 * Shows a chart's slices as swipeable pages, each listing the people counted in that slice. The
 * controller holds the chart and the current page: the pager opens on that page and reports each
 * slide change back, and the resulting stream value updates the text read out by screen readers.
 * The back bar and the pages themselves take their content straight from the controller.
 */
import { BackAppBar } from '@presentation/widgets/app_bars';
import { IonContent } from '@presentation/widgets/ionic';
import { Keyboard } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useStream } from '@application/common/use_stream';
import { GraphicDetailsController } from '@application/controllers/dashboard/graphic_details_controller';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { ExecutedTestGraphicData } from '@domain/model/executed_test_graphic/executed_test_graphic';
import './graphic_details_view.css';

/** The people behind each slice of a chart, one page per slice, opening on the tapped one. */
export function GraphicDetailsView() {
  const controller = useController(GraphicDetailsController);
  const t = useTranslate('graphicDetails');
  const page = useStream(controller.pageStream);
  const slices = controller.graphic.data;
  // Before the stream has a value, the controller's initial page stands in, so the pager and the
  // announcer agree from the first render. `initialSlide` matters when Swiper starts; later moves
  // come from the user and are only reported here.
  const current = page.kind === 'value' ? page.value : controller.initialPage;
  // Turns a zero-based index into a spoken position: index 2 of three slices passes 3 and 3. The
  // slide labels and the announcer share it, so both say the same.
  const spoken = (index: number) => t('lblPosition', [index + 1, slices.length]);

  return (
    <>
      <BackAppBar title={controller.graphicName} backLabel={t('lblBack')} />
      <IonContent scrollY={false} className="graphic-details">
        {/* Swiping is silent to a screen reader; this tells where the user has arrived. */}
        <p className="graphic-details__announcer" aria-live="polite">
          {spoken(current)}
        </p>
        <Swiper
          className="graphic-details__pager"
          initialSlide={current}
          modules={[Keyboard]}
          keyboard={{ enabled: true }}
          onSlideChange={(swiper) => controller.onPageChanged(swiper.activeIndex)}
        >
          {slices.map((slice, index) => (
            <SwiperSlide
              key={index}
              className="graphic-details__page"
              role="group"
              aria-label={spoken(index)}
            >
              <SlicePage slice={slice} position={controller.position(index)} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </>
  );
}

/**
 * One page of the pager. The visible position is hidden from screen readers because the slide's
 * own label already says it.
 */
function SlicePage({ slice, position }: { slice: ExecutedTestGraphicData; position: string }) {
  const intl = useTranslate('_intlContext');
  // A slice may come without details; it is treated like an empty list, and the page then has just
  // its heading and position.
  const people = slice.details ?? [];
  return (
    <div className="graphic-details__scroll">
      <h2 className="graphic-details__description">{slice.description.value}</h2>
      <p className="graphic-details__position" aria-hidden="true">
        {position}
      </p>
      {people.length > 0 && (
        <ul className="graphic-details__people">
          {people.map((person, index) => (
            <li key={index} className="graphic-details__person">
              <span className="graphic-details__texts">
                <span className="graphic-details__name">{person.user.value}</span>
                <span className="graphic-details__registration">{person.registration.value}</span>
              </span>
              <span className="graphic-details__total">
                <span className="graphic-details__total-label">{intl('Total')}</span>
                <span className="graphic-details__total-value">{person.totalRecords.value}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
