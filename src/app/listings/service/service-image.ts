export type ServiceImageType = 'logo' | 'photo';

/** A stored image of a business; its file lies at "service/<serviceId>/<type>_<id>". */
export interface ServiceImage {
  /** the file id */
  id: string;
  type: ServiceImageType;
  /** download address from the file store */
  url: string;
}
