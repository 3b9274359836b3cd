import './HiddenPageHeading.css';

/** The level-one heading of a page whose app bar shows no title: read out by screen readers, not drawn. */
export function HiddenPageHeading({ text }: { text: string }) {
  return <h1 className="hidden-page-heading">{text}</h1>;
}
