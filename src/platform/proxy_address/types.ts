/** Where a request for an outside address is sent from this platform. */
export interface ProxyAddress {
  /** The address to fetch for `url`: itself, or a path of the page's own server that forwards it. */
  reach(url: string): string;
}
