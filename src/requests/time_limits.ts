/**
 * Every call gives up after this long, so a stalled backend never leaves a screen waiting (and
 * its busy flags set) for good; a time-out is a network failure like any other. Uploads get
 * longer; the package download has no limit (it shows its progress).
 */
export const REQUEST_TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 60_000;
