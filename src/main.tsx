// A small entry: the store starts opening as soon as it runs, while the browser still fetches and
// evaluates the app's code (preloaded by the page), which follows.
import '@infrastructure/environments/early_start';

void import('./app_main');
