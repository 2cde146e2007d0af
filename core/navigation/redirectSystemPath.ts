// Links that open the app never route by path: the deep-link provider reads them instead.
export interface SystemPathEvent {
  path: string;
  initial: boolean;
}

export function redirectSystemPath(_event?: SystemPathEvent): string {
  return '/';
}
