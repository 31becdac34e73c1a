/**
 * Types the first-visit measurement, where total sums the responses' bytes.
 */
export interface FirstVisit {
  total: number;
  responses: { url: string; bytes: number }[];
}
export function measureFirstVisit(dir?: string): Promise<FirstVisit>;
