/** Small line icons of the refresh header and footer, drawn in the text's colour. */

/** Each icon's strokes on a 24 × 24 grid. */
const DRAWINGS = {
  'arrow-down': <path d="M12 4v16M5 13l7 7 7-7" />,
  'arrow-up': <path d="M12 20V4M5 11l7-7 7 7" />,
  refresh: (
    <>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </>
  ),
  sync: (
    <>
      <path d="M4 10a8 8 0 0 1 14.5-3.5M20 4v4h-4" />
      <path d="M20 14a8 8 0 0 1-14.5 3.5M4 20v-4h4" />
    </>
  ),
  done: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </>
  ),
};

export type LineIconName = keyof typeof DRAWINGS;

export function LineIcon({ name }: { name: LineIconName }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      data-icon={name}
    >
      {DRAWINGS[name]}
    </svg>
  );
}
