import type { ComponentType } from 'react';
import { lazy } from 'react';
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { Menu } from '@domain/model/menu/menu';

type HostedView = ComponentType<{ controller: never }>;

const DashboardView = lazy(async () => ({
  default: (await import('@presentation/views/dashboard/dashboard_view')).DashboardView,
}));

const NewsView = lazy(async () => ({
  default: (await import('@presentation/views/news/news_view')).NewsView,
}));

const RreadinessView = lazy(async () => ({
  default: (await import('@presentation/views/readiness/readiness_view')).RreadinessView,
}));

/** The screen drawn for each hosted menu; a menu without one is not offered. */
export const HOSTED_VIEWS: Partial<Record<Menu, HostedView>> = {
  dashboard: DashboardView as HostedView,
  news: NewsView as HostedView,
  readiness: RreadinessView as HostedView,
};

export function HostedScreenView({ menu, controller }: { menu: Menu; controller: DisposableController }) {
  const View = HOSTED_VIEWS[menu] as ComponentType<{ controller: DisposableController }> | undefined;
  return View ? <View controller={controller} /> : null;
}
