/** The image types the file store takes; the pickers offer only these. */
export const ACCEPTED_IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/avif',
];

export const isAcceptedImage = (file: File) => ACCEPTED_IMAGE_TYPES.includes(file.type);
