export interface Browser {
  /** Opens an address in the platform's browser (an in-app tab where there is one). */
  open(url: string): Promise<void>;
}
