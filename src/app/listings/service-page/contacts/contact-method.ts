import type { ServiceContact } from '../../service/service-contact';

/** How a visitor got in touch; also the value recorded. */
export type ContactMethod = 'whatsapp' | SocialNetwork;

export type SocialNetwork = keyof Omit<ServiceContact, 'phoneNumber'>;
