// Our own drawings of the reference-base marks: a database with a check (formed) or with a clock
// (still forming), in the current text colour.
const BASE =
  'M11 2C6.6 2 3 3.3 3 5v2.5c0 1.7 3.6 3 8 3s8-1.3 8-3V5c0-1.7-3.6-3-8-3zM3 9.6V12c0 1.6 3.1 2.8 7.1 3a7 7 0 0 1 8.9-4.3V9.6c-1.7 1.2-4.8 1.9-8 1.9s-6.3-.7-8-1.9zm0 4.6V17c0 1.7 3.6 3 8 3h.3a7 7 0 0 1-1.3-3.1c-3.1-.1-5.7-.8-7-2.7z';
const CHECK =
  'M17 12a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zm-.9 8.1-2.6-2.6 1.1-1.1 1.5 1.5 3.3-3.3 1.1 1.1z';
const CLOCK = 'M17 12a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zm.7 5.2 2.1 1.3-.7 1.1-2.9-1.8v-3.5h1.5z';

export interface DatabaseIconProps {
  /** True while the operator's reference base is still being formed. */
  readonly inFormation: boolean;
  /** The screen-reader name; without one the mark is decoration. */
  readonly label?: string;
  readonly className?: string;
}

export function DatabaseIcon({ inFormation, label, className }: DatabaseIconProps) {
  return (
    <svg
      className={className ? `database-icon ${className}` : 'database-icon'}
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-database={inFormation ? 'forming' : 'done'}
    >
      <path d={BASE} />
      <path d={inFormation ? CLOCK : CHECK} />
    </svg>
  );
}
