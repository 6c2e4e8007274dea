/**
 * The statuses of a buyer's application to the sales-manager programme, as the backend numbers
 * them. The programme's screens and the stand-in backend both read them from here.
 */
export const SalesManagerStatus = {
  noGiftPack: 0,
  underReview: 1,
  approved: 2,
  mayApply: 3,
  rejected: 9,
} as const;
