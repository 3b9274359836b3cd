import { HtmlView } from '../../components/html/HtmlView';
import type { Need } from '../../models/serializers/need';
import { useS } from '../../services/i18n/i18n';
import './needs.css';

/** A need's description and content blocks, or "No description ..." when it has neither. */
export function NeedContentView({ need }: { need: Need }) {
  const s = useS();
  const blocks = need.content ?? [];
  const isEmpty = (need.description ?? '') === '' && blocks.length === 0;
  return (
    <div className="need-content">
      {isEmpty && <p className="need-no-description">{s.noDescription}</p>}
      <HtmlView html={need.description ?? ''} testId="need-description" />
      {blocks.map((block, index) =>
        block.type === 1 ? (
          <img key={index} className="need-block" src={block.imageUrl} alt="" data-testid="need-block-picture" />
        ) : (
          <HtmlView key={index} html={block.text ?? ''} className={block.type === -1 ? 'need-block is-boxed' : 'need-block'} testId="need-block-text" />
        ),
      )}
    </div>
  );
}
