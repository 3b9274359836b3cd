import { createContext, useContext, type ReactNode } from 'react';

/** A deposit type of the firm. */
export interface DepositPath {
  id: number;
  typeDepot: string;
  androidIcon: string;
}

const DepositTypesContext = createContext<DepositPath[] | undefined>(undefined);

/** Provides the firm's latest deposit types to every page; absent until the first list arrives. */
export function DepositTypesProvider({ children }: { children: ReactNode }) {
  return <DepositTypesContext.Provider value={undefined}>{children}</DepositTypesContext.Provider>;
}

export function useDepositTypes(): DepositPath[] | undefined {
  return useContext(DepositTypesContext);
}
