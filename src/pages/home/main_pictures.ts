/**
 * Resolves when the pictures drawn with a high priority in `root` (the first screenful's main
 * ones) have loaded or failed.
 */
export function mainPicturesIn(root: HTMLElement | null): Promise<void> {
  const pending = [...(root?.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]') ?? [])].filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
