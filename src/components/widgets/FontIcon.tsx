import 'material-icons/iconfont/filled.css';
import './font-awesome.css';
import type { CSSProperties } from 'react';
import type { IconData } from '../../utils/icons-helper';

const FONT_AWESOME_CLASS = { brands: 'fab', regular: 'far', solid: 'fas' } as const;

export interface FontIconProps {
  icon: IconData;
  /** Size in CSS pixels. */
  size?: number;
  color?: string;
  className?: string;
  /** The slot of an Ionic item it sits in ("start", "end"). */
  slot?: string;
}

/** Draws a glyph of the Material or Font Awesome font, in either look. */
export function FontIcon({ icon, size = 24, color, className, slot }: FontIconProps) {
  const style: CSSProperties = { fontSize: size, color, width: size, textAlign: 'center', lineHeight: 1 };
  if (icon.font === 'material') {
    return (
      <span className={['material-icons', className].filter(Boolean).join(' ')} style={style} slot={slot} aria-hidden="true" data-icon={icon.name}>
        {icon.name}
      </span>
    );
  }
  return (
    <i
      className={[FONT_AWESOME_CLASS[icon.style], className].filter(Boolean).join(' ')}
      style={style}
      slot={slot}
      aria-hidden="true"
      data-icon={`${icon.style}-${icon.codePoint.toString(16)}`}
    >
      {String.fromCodePoint(icon.codePoint)}
    </i>
  );
}
