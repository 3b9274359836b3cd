import { IonButton, IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { EventsContentType, type EventsContent, type EventsItem } from '../../models/serializers/events-item';
import { useS } from '../../i18n/i18n';
import { HtmlView } from '../html/HtmlView';
import './EventDialog.css';

export interface EventDialogProps {
  event: EventsItem;
  /** The box was ticked or unticked. */
  onTickChanged: (isTicked: boolean) => void;
  /** Close was tapped, with the box's state at that moment. */
  onClosed: (isTicked: boolean) => void;
}

/** The body of an event: its HTML texts and images in order; blocks of other types show nothing. */
export function dialogContent(blocks: readonly EventsContent[]) {
  return (
    <div className="event-dialog-content">
      {blocks.map((block, index) => {
        if (block.type === EventsContentType.html) return <HtmlView key={index} html={block.text ?? ''} hasEmbeddedFrames testId="event-dialog-html" />;
        if (block.type === EventsContentType.image) {
          return <img key={index} className="event-dialog-image" src={block.imageUrl} alt="" data-testid="event-dialog-image" />;
        }
        return null;
      })}
    </div>
  );
}

/** One event as a dialog: its title, its scrolling body, "Hide on next login" and Close. */
export function EventDialog({ event, onTickChanged, onClosed }: EventDialogProps) {
  const s = useS();
  const [isTicked, setTicked] = useState(false);
  return (
    <div className="event-dialog-panel" data-testid="event-dialog">
      <h2 className="event-dialog-title" data-testid="event-dialog-title">
        {event.title}
      </h2>
      <div className="event-dialog-body">{dialogContent(event.content)}</div>
      <div className="event-dialog-actions">
        <IonCheckbox
          className="event-dialog-hide"
          checked={isTicked}
          labelPlacement="end"
          justify="start"
          onIonChange={(change) => {
            setTicked(change.detail.checked);
            onTickChanged(change.detail.checked);
          }}
          data-testid="event-dialog-hide"
        >
          <span className="event-dialog-hide-text">{s.hideOnNextLogin}</span>
        </IonCheckbox>
        <IonButton fill="clear" onClick={() => onClosed(isTicked)} data-testid="event-dialog-close">
          {s.close}
        </IonButton>
      </div>
    </div>
  );
}
