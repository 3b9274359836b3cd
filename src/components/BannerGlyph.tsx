/*
 * Turns a notification's icon description into an element, choosing the icon set by its `kind`.
 */
import { calendar, checkmarkCircleOutline, download, informationCircleOutline, warning } from 'ionicons/icons';
import type { BannerIcon } from '../services/blocs/notification/notification-bloc';
import { Icon } from './widgets/Icon';
import './widgets/font-awesome.css';

const MATERIAL_GLYPHS = {
  'check-circle-outline': checkmarkCircleOutline,
  'info-outline': informationCircleOutline,
  warning,
  download,
} as const;

/**
 * Drops the alpha byte and keeps leading zeros: 0xff0000ff masks to 0xff, which is padded to
 * '#0000ff'.
 */
const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The banner's icon: Ionicons' glyph, or Font Awesome's regular one in its colour and size. */
export function BannerGlyph({ icon }: { icon: BannerIcon | undefined }) {
  // A banner without an icon gets a calendar, with no colour set here.
  if (!icon) return <Icon icon={calendar} />;
  if (icon.kind === 'fa-regular') {
    return (
      <i className="far" aria-hidden="true" style={{ color: cssColor(icon.color), fontSize: icon.size }}>
        {String.fromCodePoint(icon.codePoint)}
      </i>
    );
  }
  return <Icon icon={MATERIAL_GLYPHS[icon.glyph]} style={{ color: cssColor(icon.color) }} />;
}
