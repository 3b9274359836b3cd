import { PayInfoTypeExt, PayInfoTypeStringHelper } from '../../../models/pay-infos';
import { useS } from '../../../i18n/i18n';
import { AppBarSaveButton } from '../platform-specific/AddControl';
import { platformLook } from '../platform-specific/platform-look';
import './pay-info-appbar.css';

/** The title of a pay-information form: the label of the kind stored as `category`. */
export function PayInfoTitle({ category }: { category: string }) {
  const s = useS();
  const type = PayInfoTypeStringHelper.toPayInfoType(category);
  return <>{type === undefined ? category : PayInfoTypeExt.toLocale(type, s)}</>;
}

export interface PayInfoAppBarActionProps {
  onSave: () => void;
  isShown: boolean;
}

/** The save action of a pay-information form's app bar: "Done", fading in, in the iOS look; nothing on Android. */
export function PayInfoAppBarAction({ onSave, isShown }: PayInfoAppBarActionProps) {
  const s = useS();
  if (platformLook() !== 'ios') return null;
  return <AppBarSaveButton className="pay-info-done" isShown={isShown} onSave={onSave} label={s.done} testId="pay-info-save" />;
}
