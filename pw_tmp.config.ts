/*
 * Runs the base journeys from a fixed folder; their servers must already be running.
 */
import base from './playwright.config';
export default { ...base, testDir: '/work/main/e2e', webServer: undefined };
