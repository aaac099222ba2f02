// The store began opening in the entry; start-up awaits that same opening.
import { storeOpening } from '@infrastructure/environments/early_start';
import { createRoot } from 'react-dom/client';
import { Application } from '@application/modules/application';
import type { Environment } from '@infrastructure/environments/settings';
import { startUp } from '@infrastructure/environments/start_up';
import { onHardwareBack } from '@infrastructure/platform/back_button';
import { ThemeModeHolder } from '@infrastructure/theme/theme_mode';
import { ApplicationView } from '@presentation/application_view';
import { setupIonic } from '@presentation/widgets/ionic/setup_ionic';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@infrastructure/theme/theme.css';
import '@presentation/app.css';

/** Binds the toolkit, runs start-up and returns the application's outermost element. */
export async function start(environment: Environment) {
  setupIonic({ mode: 'md' });
  const mode = await startUp(storeOpening);
  const application = new Application(environment);
  return (
    <ApplicationView
      application={application}
      themeMode={new ThemeModeHolder(mode)}
      onHardwareBack={onHardwareBack}
    />
  );
}

// The entry loads this module only outside the sign-in window.
const root = createRoot(document.getElementById('root')!);
// Not awaited at the top level: start-up imports modules of its own, which would otherwise wait
// for this module to finish, while this module waits for them.
void start({ production: import.meta.env.PROD }).then((app) => {
  root.render(app);
  // Demo builds only: the shared widgets on generated data, for benchmarks and screenshots.
  if (import.meta.env.VITE_EXPOSE_DEBUG === 'true') void import('@presentation/widgets/widget_demos');
});
