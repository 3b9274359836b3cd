// The one wrapper of the Ionicons element.
// eslint-disable-next-line no-restricted-imports
import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof IonIcon>;

/**
 * An Ionicons glyph. Ionicons draws every icon as an image; one without a name of its own is decoration
 * (the control around it carries the name), so it is hidden from assistive technology.
 */
export function Icon(props: IconProps) {
  const isNamed = props['aria-label'] !== undefined;
  return <IonIcon aria-hidden={isNamed ? undefined : 'true'} {...props} />;
}
