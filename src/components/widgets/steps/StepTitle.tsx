import './stepper.css';

/** A step's title with its smaller subtitle ("Required", "Optional") under it. */
export function StepTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <span className="step-title">
      {title}
      {subtitle && <small className="step-subtitle">{subtitle}</small>}
    </span>
  );
}
