import { createContext, useContext } from 'react';

/** Whether the app is currently drawn in the dark mode; the root provides it. */
export const DarkModeContext = createContext(false);

export const useIsDark = (): boolean => useContext(DarkModeContext);
