import type { ServiceImage, ServiceImageType } from './service-image';

/** One entry of the form's image list, handed to `addOrUpdateService`. */
export interface FileImage {
  /** a new image chosen in the form */
  file?: File | null;
  type: ServiceImageType;
  /** the form's local preview */
  urlFile?: string | null;
  /** the stored image, or the file an earlier attempt uploaded */
  storageRefence?: ServiceImage | null;
  /** remove the stored image on save */
  delete?: boolean;
}
