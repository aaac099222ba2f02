/** The robot of the failure states: drawn here, since the icon set has none. */
export function RobotIcon({ size = 64 }: { size?: number }) {
  return (
    <svg
      className="robot-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M11 2h2v2h-2z" />
      <circle cx="12" cy="1.8" r="1.2" />
      <path d="M6 5h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zm2.5 4a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm7 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM8 14.5v1.5h8v-1.5z" />
      <path d="M1 10h1.5v4H1zM21.5 10H23v4h-1.5zM8 20h3v2H8zM13 20h3v2h-3z" />
    </svg>
  );
}
