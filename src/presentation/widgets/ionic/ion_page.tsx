import type { HTMLAttributes, Ref } from 'react';
import type { IonStyle } from './ion_component';

type IonPageProps = Omit<HTMLAttributes<HTMLDivElement>, 'style'> & {
  style?: IonStyle;
  ref?: Ref<HTMLDivElement>;
};

/** A page is a plain block with Ionic's page class: no element of its own to define. */
export function IonPage({ className, ...rest }: IonPageProps) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...rest} />;
}
