// Ionic's custom elements behind typed React components: each element is defined by the first
// component that renders it, so a screen's chunk carries only the elements that screen shows.
export { IonApp } from './ion_app';
export { IonHeader } from './ion_header';
export { IonToolbar } from './ion_toolbar';
export { IonTitle } from './ion_title';
export { IonButtons } from './ion_buttons';
export { IonButton } from './ion_button';
export { IonBackButton } from './ion_back_button';
export { IonContent } from './ion_content';
export { IonFooter } from './ion_footer';
export { IonList } from './ion_list';
export { IonItem } from './ion_item';
export { IonLabel } from './ion_label';
export { IonNote } from './ion_note';
export { IonCard } from './ion_card';
export { IonCardContent } from './ion_card_content';
export { IonSpinner } from './ion_spinner';
export { IonProgressBar } from './ion_progress_bar';
export { IonToggle } from './ion_toggle';
export { IonCheckbox } from './ion_checkbox';
export { IonRadio } from './ion_radio';
export { IonRadioGroup } from './ion_radio_group';
export { IonInput } from './ion_input';
export { IonTextarea } from './ion_textarea';
export { IonSearchbar } from './ion_searchbar';
export { IonSegment } from './ion_segment';
export { IonSegmentButton } from './ion_segment_button';
export { IonChip } from './ion_chip';
export { IonBadge } from './ion_badge';
export { IonFab } from './ion_fab';
export { IonFabButton } from './ion_fab_button';
export { IonRefresher } from './ion_refresher';
export { IonRefresherContent } from './ion_refresher_content';
export { IonDatetime } from './ion_datetime';
export { IonRippleEffect } from './ion_ripple_effect';
export { IonMenu } from './ion_menu';
export { IonMenuButton } from './ion_menu_button';
export { IonMenuToggle } from './ion_menu_toggle';
export { IonText } from './ion_text';
export { IonGrid } from './ion_grid';
export { IonRow } from './ion_row';
export { IonCol } from './ion_col';
export { IonItemDivider } from './ion_item_divider';
export { IonAccordion } from './ion_accordion';
export { IonAccordionGroup } from './ion_accordion_group';
export { IonSelect } from './ion_select';
export { IonSelectOption } from './ion_select_option';
export { IonIcon } from './ion_icon';
export { IonModal, type IonModalProps } from './ion_modal';
export { IonPage } from './ion_page';
export { useIonToast, type HookOverlayOptions, type PresentToast } from './use_ion_toast';
export { setupIonic, setupIonicReact } from './setup_ionic';
export type { IonProps, IonStyle } from './ion_component';
export type {
  AccordionGroupCustomEvent,
  AccordionGroupChangeEventDetail,
  BreadcrumbCustomEvent,
  BreadcrumbCollapsedClickEventDetail,
  ActionSheetOptions,
  ActionSheetButton,
  AlertOptions,
  AlertInput,
  AlertButton,
  BackButtonEvent,
  CheckboxCustomEvent,
  CheckboxChangeEventDetail,
  DatetimeCustomEvent,
  DatetimeChangeEventDetail,
  InfiniteScrollCustomEvent,
  InputCustomEvent,
  InputChangeEventDetail,
  InputInputEventDetail,
  InputOtpCustomEvent,
  InputOtpChangeEventDetail,
  InputOtpCompleteEventDetail,
  InputOtpInputEventDetail,
  ItemReorderEventDetail,
  ItemReorderCustomEvent,
  ItemSlidingCustomEvent,
  LoadingOptions,
  MenuCustomEvent,
  ModalDragEventDetail,
  ModalOptions,
  NavCustomEvent,
  PopoverOptions,
  RadioGroupCustomEvent,
  RadioGroupChangeEventDetail,
  RangeCustomEvent,
  RangeChangeEventDetail,
  RangeKnobMoveStartEventDetail,
  RangeKnobMoveEndEventDetail,
  RefresherCustomEvent,
  RefresherEventDetail,
  ReorderMoveCustomEvent,
  ReorderMoveEventDetail,
  ReorderEndCustomEvent,
  ReorderEndEventDetail,
  RouterEventDetail,
  RouterCustomEvent,
  ScrollBaseCustomEvent,
  ScrollBaseDetail,
  ScrollDetail,
  ScrollCustomEvent,
  SearchbarCustomEvent,
  SearchbarChangeEventDetail,
  SearchbarInputEventDetail,
  SegmentChangeEventDetail,
  SegmentCustomEvent,
  SegmentValue,
  SelectChangeEventDetail,
  SelectCustomEvent,
  TabsCustomEvent,
  TextareaChangeEventDetail,
  TextareaCustomEvent,
  ToastOptions,
  ToastButton,
  ToastLayout,
  ToggleChangeEventDetail,
  ToggleCustomEvent,
  TransitionOptions,
  IonicConfig,
} from '@ionic/core/components';
