// The one wrapper of Ionic's spinner.
// eslint-disable-next-line no-restricted-imports
import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useS } from '../../i18n/i18n';

/** A spinner, which Ionic draws as a progress bar: it is read out as loading, in the current language. */
export function Spinner(props: ComponentProps<typeof IonSpinner>) {
  const s = useS();
  return <IonSpinner aria-label={s.loadingDatas} {...props} />;
}
