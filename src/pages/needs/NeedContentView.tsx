import { HtmlView } from '../../components/html/HtmlView';
import type { Need } from '../../models/serializers/need';
import { useS } from '../../i18n/i18n';
import './needs.css';

export interface NeedContentViewProps {
  need: Need;
  /** The need page embeds the description's frames too; the card shows them as links. */
  isDescriptionWithFrames: boolean;
}

/** A need's description and content blocks (their frames embedded), or "No description ..." when it has neither. */
export function NeedContentView({ need, isDescriptionWithFrames }: NeedContentViewProps) {
  const s = useS();
  const blocks = need.content ?? [];
  const isEmpty = (need.description ?? '') === '' && blocks.length === 0;
  return (
    <div className="need-content">
      {isEmpty && <p className="need-no-description">{s.noDescription}</p>}
      <HtmlView html={need.description ?? ''} hasEmbeddedFrames={isDescriptionWithFrames} testId="need-description" />
      {blocks.map((block, index) =>
        block.type === 1 ? (
          <img key={index} className="need-block" src={block.imageUrl} alt="" data-testid="need-block-picture" />
        ) : (
          <HtmlView key={index} html={block.text ?? ''} hasEmbeddedFrames className={block.type === -1 ? 'need-block is-boxed' : 'need-block'} testId="need-block-text" />
        ),
      )}
    </div>
  );
}
