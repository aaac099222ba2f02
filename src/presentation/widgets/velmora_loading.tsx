import './velmora_loading.css';

export const velmoraLoadingImage = `${import.meta.env.BASE_URL}assets/icon/icon.png`;

export interface VelmoraLoadingProps {
  /** What a screen reader announces; screens pass the translated text. */
  label?: string;
  className?: string;
}

/** The app mark turning once every 3 s, overshooting a little before it settles. */
export function VelmoraLoading({ label = 'Carregando', className }: VelmoraLoadingProps) {
  return (
    <div
      className={className ? `velmora-loading ${className}` : 'velmora-loading'}
      role="progressbar"
      aria-label={label}
    >
      <img className="velmora-loading__mark" src={velmoraLoadingImage} width={200} alt="" draggable={false} />
    </div>
  );
}
