import { IonButton } from '@ionic/react';
import { AppBarGlyph } from '../../components/widgets/AppBarGlyph';
import './MenuButton.css';

interface MenuButtonProps {
  onClick: () => void;
  'aria-label': string;
  'data-testid'?: string;
}

/** The app bar's drawer button, the size of Ionic's menu button, its glyph drawn inline. */
export function MenuButton({ onClick, ...attributes }: MenuButtonProps) {
  return (
    <IonButton className="menu-button" onClick={onClick} {...attributes}>
      <AppBarGlyph glyph="menu" />
    </IonButton>
  );
}
