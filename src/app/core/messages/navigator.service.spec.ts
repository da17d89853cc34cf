/*
 * Runs sequences of `hideNavigator` calls against a fresh service and compares the flags a
 * subscriber hears with the expected list.
 */
import { NavigatorService } from './navigator.service';

describe('NavigatorService', () => {
  it.each<[string, (boolean | null | undefined)[], boolean[]]>([
    [
      'turns the flag over when called without one, twice back to where it was',
      [undefined, undefined],
      [true, false],
    ],
    ['treats null as no flag', [true, null], [true, false]],
    ['sends false again while already false', [false, false], [false, false]],
    [
      'keeps an explicit flag however often it is sent',
      [true, true, undefined],
      [true, true, false],
    ],
  ])('%s', (_, calls, sent) => {
    const nav = new NavigatorService();
    const heard: boolean[] = [];
    nav.hideBarData.subscribe((flag) => heard.push(flag));
    // The flag starts as false, which is why a first call without one sends true.
    expect(nav.lastHideBarData).toBe(false);
    calls.forEach((flag) => nav.hideNavigator(flag));
    expect(heard).toEqual(sent);
    // The getter must agree with the last flag sent, whether that was given or turned over.
    expect(nav.lastHideBarData).toBe(sent.at(-1));
  });
});
