import { createContext, useContext } from 'react';

/** What the private home provides to the views below it: the shortcut edit mode and its switch. */
export interface PrivateHomeState {
  editMode: boolean;
  onEditModeChanged: () => void;
}

export const PrivateHomeContext = createContext<PrivateHomeState | undefined>(undefined);

/** The private home's state, or nothing outside the private home (the public home, the drawer there). */
export function usePrivateHome(): PrivateHomeState | undefined {
  return useContext(PrivateHomeContext);
}
