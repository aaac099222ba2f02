/** The ten screens the container hosts, in the drawer's order. */
export const Menu = {
  dashboard: 'dashboard',
  pendingActions: 'pendingActions',
  absenceNotice: 'absenceNotice',
  psychologicalSafety: 'psychologicalSafety',
  fatigueIndicator: 'fatigueIndicator',
  temporaryManagement: 'temporaryManagement',
  news: 'news',
  workShifts: 'workShifts',
  readiness: 'readiness',
  evaluationsNotRun: 'evaluationsNotRun',
} as const;
export type Menu = (typeof Menu)[keyof typeof Menu];

export const menus: readonly Menu[] = Object.values(Menu);
