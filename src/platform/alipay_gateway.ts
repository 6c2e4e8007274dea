/** Where the browser stand-in takes payments, unless a stand-in is given its own (the API host's gateway). */
export const alipayGateway: { url: string | null } = { url: null };

/** Points the browser stand-in at the backend's payment gateway (on the API host). */
export function setAlipayGateway(url: string): void {
  alipayGateway.url = url;
}
