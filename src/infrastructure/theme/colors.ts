/** The brand colours; theme.css carries the same values as Ionic variables. */
export const VelmoraColors = {
  /** Texts, icons, app-bar titles, text-button and tab labels; the access-validation background. */
  primary: '#2E3B4F',
  /** Selected list entries, the focused input border, the common dialog's picture disc. */
  secondary: '#4297DE',
  /** Raised buttons; border and label of the secondary button. */
  raised: '#3853AC',
  /** Page background. */
  background: '#F8F8F9',
  /** The medium headline (size 12). */
  headline: '#7E93AF',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type VelmoraColor = (typeof VelmoraColors)[keyof typeof VelmoraColors];
