import { createContext, useContext } from 'react';
import type { CompaniesCompanion } from '../../services/local/db';

/** The company whose pay information a body lists, given by the body to its cards and tiles. */
export const ListCompany = createContext<CompaniesCompanion | undefined>(undefined);

/** The company whose pay information the cards and tiles below show, or none. */
export const useListCompany = () => useContext(ListCompany);
