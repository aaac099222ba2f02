import { useTranslate } from '@application/services/translation/translation_context';
import { velmoraLoadingImage } from './velmora_loading_mark';
import './velmora_loading.css';

export interface VelmoraLoadingProps {
  /** What a screen reader announces; the translated "loading" text unless a screen says more. */
  label?: string;
  className?: string;
}

/** The app mark turning once every 3 s, overshooting a little before it settles. */
export function VelmoraLoading({ label, className }: VelmoraLoadingProps) {
  const t = useTranslate('common');
  // Before the translations have loaded there is only the default language's word.
  const name = label ?? (t('loading') || 'Carregando');
  return (
    <div
      className={className ? `velmora-loading ${className}` : 'velmora-loading'}
      role="progressbar"
      aria-label={name}
    >
      <img className="velmora-loading__mark" src={velmoraLoadingImage} width={200} alt="" draggable={false} />
    </div>
  );
}
