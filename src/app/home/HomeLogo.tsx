import { config } from '../../config/config';
import './HomeLogo.css';

export interface HomeLogoProps {
  /** The image's first frame is ready (or it could not be loaded). */
  onShown?: () => void;
  className?: string;
}

/** The firm's home logo. */
export function HomeLogo({ onShown, className }: HomeLogoProps) {
  return (
    <img
      className={['home-logo', className].filter(Boolean).join(' ')}
      src={config.homeLogo}
      alt={config.firmName}
      onLoad={onShown}
      onError={onShown}
      data-testid="home-logo"
    />
  );
}
