import { AmountForm } from './BonusPage';
import type { PayInfoFormProps } from './PayInfoForm';

/** A stored row of diverse fees: the bonus form for a month, without a reason. */
export function DiverseFeesPage(props: PayInfoFormProps) {
  return <AmountForm {...props} screenName="DiverseFeesPage" hasReason={false} isMonth />;
}
