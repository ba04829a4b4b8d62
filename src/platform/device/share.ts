// The system share sheet.
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareOptions {
  text?: string;
  url?: string;
  title?: string;
  /** Where the sheet points from on tablets: the box of the control that opened it. */
  anchor?: Rect | null;
}

export interface Share {
  /** Resolves when the sheet closes, also when the user dismissed it. */
  share(options: ShareOptions): Promise<void>;
}
