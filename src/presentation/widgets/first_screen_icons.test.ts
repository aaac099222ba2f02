/*
 * Checks each icon exported for the first screen against the icon of the same name in the full
 * set, comparing path data only.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as firstScreen from './first_screen_icons';

const paths = (dataUrl: string) => [...dataUrl.matchAll(/ d=['"]([^'"]+)['"]/g)].map((match) => match[1]);

describe('first screen icons', () => {
  it.each(Object.keys(firstScreen) as (keyof typeof firstScreen)[])(
    '%s draws what the icon set of the later screens draws',
    (name) => {
      const icon = firstScreen[name];
      expect(icon.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
      expect(paths(icon)).toEqual(paths(ionicons[name]));
      // Two empty lists would also be equal, so this rules out a match without paths.
      expect(paths(icon).length).toBeGreaterThan(0);
    },
  );
});
