/** A vertical rule 0.5 wide and 40 high in a light grey, between the columns of a row of figures. */
export function verticalDivider() {
  return <div aria-hidden style={{ flex: 'none', width: 0.5, height: 40, background: '#E5E5E5' }} />;
}

/** A thin full-width rule. */
export function horizontalDivider() {
  return <div aria-hidden style={{ height: 0.5, background: '#EEEEEE' }} />;
}
