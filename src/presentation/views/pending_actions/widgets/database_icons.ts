// Our own drawings of the reference-base marks: a database with a check (formed) or with a clock
// (still forming), as data addresses that IonIcon draws in the current colour.
const svg = (badge: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M11 2C6.6 2 3 3.3 3 5v2.5c0 1.7 3.6 3 8 3s8-1.3 8-3V5c0-1.7-3.6-3-8-3zM3 9.6V12c0 1.6 3.1 2.8 7.1 3a7 7 0 0 1 8.9-4.3V9.6c-1.7 1.2-4.8 1.9-8 1.9s-6.3-.7-8-1.9zm0 4.6V17c0 1.7 3.6 3 8 3h.3a7 7 0 0 1-1.3-3.1c-3.1-.1-5.7-.8-7-2.7z"/>${badge}</svg>`,
  )}`;

/** The operator's reference base is formed. */
export const databaseDone = svg(
  '<path d="M17 12a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zm-.9 8.1-2.6-2.6 1.1-1.1 1.5 1.5 3.3-3.3 1.1 1.1z"/>',
);

/** The operator's reference base is still being formed. */
export const databaseForming = svg(
  '<path d="M17 12a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zm.7 5.2 2.1 1.3-.7 1.1-2.9-1.8v-3.5h1.5z"/>',
);

export const databaseIcon = (inFormation: boolean) => (inFormation ? databaseForming : databaseDone);
