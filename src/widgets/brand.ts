/** The brand colour, read from its CSS variable (`--orv-accent`, set on the root by the app's sheet). */
export const BRAND_COLOR = 'var(--orv-accent)';
