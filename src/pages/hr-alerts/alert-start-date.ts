/** The date an alert stands for: its start date or, for rows stored without one, its declaration date. */
export const startOf = (alert: { startDate?: Date | null; date?: Date }): Date => alert.startDate ?? alert.date ?? new Date(0);
