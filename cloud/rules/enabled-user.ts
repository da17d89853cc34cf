import { isMap } from '../documents/field-value';
import type { RuleRequest } from './rule';

/** A signed-in caller whose stored account is enabled. */
export async function isEnabledUser({ who, read }: Pick<RuleRequest, 'who' | 'read'>) {
  if (who.uid === null) return false;
  const status = (await read(`user/${who.uid}`))?.['status'];
  return isMap(status) && status['enable'] === true;
}
