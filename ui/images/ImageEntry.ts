// One picture of the registry, described for both phone systems. The drawing component only
// reads the Android column; the iOS column is carried as data.

export enum AndroidFileType {
  Vector,
  Jpeg,
  Png,
}

export enum IosFileType {
  Pdf,
  Jpeg,
  Png,
}

export type AndroidFile =
  | { type: AndroidFileType.Vector }
  | { type: AndroidFileType.Jpeg | AndroidFileType.Png; width: number; height: number };

export type IosFile =
  | { type: IosFileType.Pdf }
  | { type: IosFileType.Jpeg | IosFileType.Png; width: number; height: number | 'auto' };

export interface ImageEntry {
  /** The source artwork under `images/`; documentation only, never read at run time. */
  path: string;
  /** The name of the packaged resource that holds the picture. */
  source: { uri: string };
  android: AndroidFile;
  ios: IosFile;
}

export interface DrawingSize {
  width?: number;
  height?: number | 'auto';
}

/** The default drawing size of an entry; both fields absent for a vector on both systems. */
export function getWidthAndHeight(entry: ImageEntry): DrawingSize {
  const { android, ios } = entry;
  if (android.type === AndroidFileType.Jpeg || android.type === AndroidFileType.Png) {
    return { width: android.width, height: android.height };
  }
  if (ios.type === IosFileType.Jpeg || ios.type === IosFileType.Png) {
    return { width: ios.width, height: ios.height };
  }
  return {};
}
