import { APP_ICON } from './readiness_colors';

/** The application's icon on its blue disc, 25 × 25, as the index and the legend show it. */
export function AppIconDisc() {
  return (
    <span className="readiness-icon-disc" aria-hidden="true">
      <img src={APP_ICON} width={19} height={19} alt="" draggable={false} />
    </span>
  );
}
