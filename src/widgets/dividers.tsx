import './dividers.css';

/** A vertical rule 0.5 wide and 40 high in a light grey, between the columns of a row of figures. */
export function verticalDivider() {
  return <div aria-hidden className="orv-rule-v" />;
}

/** A thin full-width rule. */
export function horizontalDivider() {
  return <div aria-hidden className="orv-rule-h" />;
}
