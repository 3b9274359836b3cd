import { useId } from 'react';
import { useS } from '../../../i18n/i18n';
import '../outlined-field.css';

export interface CommentStepContentProps {
  /** Replaces the default placeholder when present and not empty. */
  hint?: string;
  /** The text, kept by the caller. */
  value: string;
  onChanged: (text: string) => void;
}

/** The free-text comment of the record editors; the placeholder's line breaks make the empty field four lines high. */
export function CommentStepContent({ hint, value, onChanged }: CommentStepContentProps) {
  const s = useS();
  const id = useId();
  const placeholder = hint ? `${hint}\n\n\n` : `${s.comment} ...\n\n\n`;
  return (
    <div className="outlined-field comment-step" style={{ margin: 8 }}>
      <div className="outlined-field-frame">
        <textarea
          id={id}
          className="outlined-field-control"
          placeholder={placeholder}
          rows={4}
          value={value}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          onChange={(event) => onChanged(event.target.value)}
          data-testid="comment-field"
        />
      </div>
    </div>
  );
}
