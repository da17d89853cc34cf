/** The item the share popup offers. */
export interface ShareItem {
  id: string;
  type: 'service' | 'jobOffer';
  url: string;
}

/** Translation keys of a yes/no question. */
export interface ConfirmQuestion {
  title: string;
  description: string;
}

export type PopupRequest =
  | { type: 'auth'; object: null }
  | { type: 'add'; object: null }
  | { type: 'shareItem'; object: ShareItem }
  | { type: 'confirm'; object: ConfirmQuestion };

export type PopupType = PopupRequest['type'];
export type PopupObject<T extends PopupType> = Extract<PopupRequest, { type: T }>['object'];
