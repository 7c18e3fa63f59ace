export interface Picture {
  // path under src/static
  path: string;
  width: number;
  height: number;
  svg: string;
}
