import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslate } from '@application/services/translation/translation_context';
import { IonButton } from '@presentation/widgets/ionic';
import './screen_load_boundary.css';

interface BoundaryProps {
  children?: ReactNode;
  /** Reloads the app; tests pass their own. */
  reload?: () => void;
}

/**
 * A screen whose code could not be loaded (the app's server went away, the connection dropped)
 * would leave a blank page: this says so and offers to reload the app.
 */
export class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      'A screen could not be shown',
      error instanceof Error ? error.message : error,
      info.componentStack,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenLoadFailure reload={this.props.reload ?? (() => window.location.reload())} />;
  }
}

function ScreenLoadFailure({ reload }: { reload: () => void }) {
  const t = useTranslate('common');
  return (
    <div className="screen-load-failure" role="alert">
      <p>{t('lblScreenLoadFailed') || 'Não foi possível abrir esta tela.'}</p>
      <IonButton className="secundary-button" onClick={reload}>
        {t('btnReload') || 'Recarregar'}
      </IonButton>
    </div>
  );
}
