import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { CSSProperties } from 'react';

// The element itself, not `@ionic/react`'s wrapper: that one lives in the first bundle with the rest of
// `@ionic/react`, and would keep Ionicons there with it.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IconProps;
    }
  }
}

export interface IconProps {
  /** The glyph: an Ionicons drawing from `ionicons/icons`. */
  icon: string;
  slot?: string;
  /** One of the theme's colours. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
  'aria-label'?: string;
  'aria-hidden'?: 'true';
  'data-testid'?: string;
}

/**
 * An Ionicons glyph. Ionicons draws every icon as an image; one without a name of its own is decoration
 * (the control around it carries the name), so it is hidden from assistive technology.
 */
export function Icon(props: IconProps) {
  const isNamed = props['aria-label'] !== undefined;
  return <ion-icon aria-hidden={isNamed ? undefined : 'true'} {...props} />;
}
