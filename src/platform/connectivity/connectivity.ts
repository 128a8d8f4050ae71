/** Whether the internet is reachable now. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}
