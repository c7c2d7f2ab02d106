/** Answers one question: is the internet reachable now? */
export interface Reachability {
  isInternetReachable(): Promise<boolean>;
}
