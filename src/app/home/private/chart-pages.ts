/** What the private home's chart area can show, in pager order. */
export type ChartPage = 'logo' | 'deposits' | 'myUnisoft';

/**
 * The pages of the chart area. A provider never sees the MyUnisoft chart; the deposit chart comes
 * with the first stored deposit. Until the provider flag is known, the logo stands alone.
 */
export function chartPages(isProvider: boolean | undefined, hasDeposits: boolean, hasMyUnisoftData: boolean): ChartPage[] {
  if (isProvider === undefined) return ['logo'];
  if (isProvider) return hasDeposits ? ['logo', 'deposits'] : ['logo'];
  if (hasDeposits && hasMyUnisoftData) return ['logo', 'deposits', 'myUnisoft'];
  if (hasDeposits) return ['logo', 'deposits'];
  return hasMyUnisoftData ? ['logo', 'myUnisoft'] : ['logo'];
}
