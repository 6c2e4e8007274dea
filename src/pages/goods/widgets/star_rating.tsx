const STAR = 'M12 1.8l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.9l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z';

/** A read-only rating of five stars, whole stars only, 15 px each with 2 px between them. */
export function StarRating({ value }: { value: number | null | undefined }) {
  const filled = Math.max(0, Math.min(5, Math.floor(value ?? 0)));
  return (
    <span className="gd-stars" role="img" aria-label={`${filled}星`} data-testid="star-rating" data-value={filled}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} viewBox="0 0 24 24" aria-hidden data-on={i < filled}>
          <path d={STAR} />
        </svg>
      ))}
    </span>
  );
}
