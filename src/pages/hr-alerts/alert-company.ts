import { createContext, useContext } from 'react';
import type { CompaniesCompanion } from '../../services/local/db';

const AlertCompanyContext = createContext<CompaniesCompanion | undefined>(undefined);

/** The company whose alerts the body lists (none on the screen without companies), for the sends below it. */
export const AlertCompanyProvider = AlertCompanyContext.Provider;

export function useAlertCompany(): CompaniesCompanion | undefined {
  return useContext(AlertCompanyContext);
}
