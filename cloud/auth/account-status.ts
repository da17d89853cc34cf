import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import { Accounts } from './accounts';
import { Sessions } from './sessions';

/**
 * Disables or enables sign-in accounts named by uid or e-mail address. A
 * disabled account's sessions end at once; its user document stays as it is.
 * Answers the uids changed.
 */
export async function setAccountDisabled(
  engine: Engine,
  uidOrEmail: string,
  disabled: boolean,
): Promise<string[]> {
  const accounts = new Accounts(engine, Date.now);
  const found = await accounts.find(uidOrEmail);
  if (found.length === 0)
    throw new CloudError('auth/user-not-found', `No sign-in account for ${uidOrEmail}`);
  const sessions = new Sessions(engine, 0, Date.now);
  for (const { uid } of found) {
    await accounts.setDisabled(uid, disabled);
    if (disabled) await sessions.endAll(uid);
  }
  return found.map((account) => account.uid);
}
