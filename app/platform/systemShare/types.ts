// The phone's own share sheet.

/** What became of a share: handed to the share sheet, cancelled there, or copied instead. */
export type SystemShareResult = 'shared' | 'cancelled' | 'copied';

export interface SystemShareContent {
  title?: string;
  url: string;
}

export interface SystemShare {
  /** Offers the link through the share sheet; rejects when sharing fails. */
  shareURL(content: SystemShareContent): Promise<SystemShareResult>;
}
