import './stepper.css';

/** A step header's title with its optional subtitle ("Required") under it. */
export function StepTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <span className="step-title">
      {title}
      {subtitle && <small className="step-subtitle">{subtitle}</small>}
    </span>
  );
}
