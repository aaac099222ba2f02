import {
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonTitle,
  IonToolbar,
} from '@presentation/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { AdaptiveBottomButton } from '../adaptive_bottom_button';
import { useAfterFirstFrame } from '../use_after_first_frame';
import { IconButton } from '../icon_button';
import './filter_rows.css';

export interface FilterScreenProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
  /** The screen's own class, for its tint or extra rows' styles. */
  readonly className?: string;
  readonly pageRef?: Ref<HTMLDivElement>;
  /** The rows, in their order. */
  readonly children: ReactNode;
}

/** A filter screen: the back arrow and title, the rows, and the confirming button at the bottom. */
export function FilterScreen({
  title,
  backLabel,
  onBack,
  submitLabel,
  onSubmit,
  className,
  pageRef,
  children,
}: FilterScreenProps) {
  const rowsShown = useAfterFirstFrame();
  return (
    <div ref={pageRef} className={`ion-page filter-screen${className ? ` ${className}` : ''}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton icon={arrowBack} label={backLabel} onClick={onBack} />
          </IonButtons>
          <IonTitle className="title-start">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="filter-screen__content">
        <IonList lines="none" className="filter-screen__list">
          {rowsShown ? children : null}
        </IonList>
      </IonContent>
      <AdaptiveBottomButton label={submitLabel} onPressed={onSubmit} />
    </div>
  );
}
