/** 1: registration not completed; 2: suspended by an administrator. */
export type DisableReason = 1 | 2;

export interface UserStatus {
  enable: boolean;
  /** null while enabled */
  disableReason: DisableReason | null;
}

export const isEnabled = (status: UserStatus | null | undefined): boolean =>
  status?.enable === true;
