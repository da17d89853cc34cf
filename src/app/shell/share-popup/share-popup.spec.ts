/*
 * Exercises the share popup inside a test popup host, with an in-memory cloud standing behind the
 * event log and analytics. `showShare` builds the host, opens the popup for one item and returns
 * helpers; a test taps a button by its label through `share`, then reads what was recorded. A spy
 * on `window.open` catches the addresses, so they can be compared exactly without opening a page.
 * The log entry is stored asynchronously, which is why `share` waits for it before the assertions
 * run.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { EventLogService } from '../../core/event-log/event-log.service';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { ShareItem } from '../../core/messages/popup-request';
import { provideCloud } from '../../platform/cloud/cloud-token';
import { createMemoryCloud } from '../../platform/cloud/memory-cloud';
import { setUpPopupHost } from '../popup/popup-test-host';
import { provideTestTranslations } from '../test-translations';
import { ON_PHONE } from './on-phone';

const url = 'https://zelvora.com.br/service/view/s1/Caf%C3%A9%20Bom';
/**
 * `url` encoded once more as a query value: its `%C3` becomes `%25C3`, so decoding the query once
 * gives back the link with its own escapes intact.
 */
const inQuery = 'https%3A%2F%2Fzelvora.com.br%2Fservice%2Fview%2Fs1%2FCaf%25C3%25A9%2520Bom';
const service: ShareItem = { id: 's1', type: 'service', url };

/**
 * `onPhone` has to be settled before the popup opens, because `ShareTargets` reads `ON_PHONE`
 * once, when it is created.
 */
async function showShare(item: ShareItem, onPhone = false) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const cloud = createMemoryCloud();
  const host = await setUpPopupHost([
    provideCloud(() => cloud),
    FireHelper,
    provideTestTranslations({ popup: ptBR.popup }),
    { provide: ON_PHONE, useValue: onPhone },
  ]);
  // A browser also returns null for a window opened with `noopener`, and the share code makes no
  // use of the result.
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  host.popupService.open('shareItem', item);
  host.update();
  await host.fixture.whenStable();
  host.update();
  const button = (label: string) =>
    [...host.layer()!.querySelectorAll<HTMLElement>('button')].find(
      (element) => element.textContent?.trim() === label,
    )!;
  /** The tap, then the event-log entry stored (it is not waited for by the popup). */
  const share = async (label: string) => {
    // Spied on before the tap, so that `results[0]` holds the promise of the call the tap makes;
    // the real method still runs and stores the entry.
    const logged = vi.spyOn(TestBed.inject(EventLogService), 'newEventLog');
    await host.tap(button(label));
    await logged.mock.results[0]?.value;
  };
  // Keeps name and payload alone, so other fields of a stored entry do not enter the comparison.
  const entries = async () =>
    (await cloud.documents.query('eventLog').get()).map(({ data }) => ({
      name: data['name'],
      payload: data['payload'],
    }));
  return { ...host, open, share, entries, analytics: cloud.analytics.events };
}

describe('Share popup', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last row uses a type outside the union: it falls to the job-offer title and event, while
  // the log keeps the type as it came.
  it.each<[ShareItem['type'] | 'other', string, string]>([
    ['service', 'Compartilhar este negócio?', 'compartilhar_negocio'],
    ['jobOffer', 'Compartilhar esta vaga?', 'compartilhar_vaga'],
    ['other', 'Compartilhar esta vaga?', 'compartilhar_vaga'],
  ])('titles a %s item "%s" and records its shares as %s', async (type, title, event) => {
    const popup = await showShare({ ...service, type: type as ShareItem['type'] });
    expect(popup.find('.title')?.textContent?.trim()).toBe(title);

    await popup.share('Link');
    expect(await popup.entries()).toEqual([
      { name: 'share', payload: { method: 'link', type, idItem: 's1' } },
    ]);
    expect(popup.analytics).toEqual([
      { name: event, params: { forma_compartilhamento: 'link' }, userId: null },
    ]);
  });

  it.each([
    ['a desktop browser', false, `https://web.whatsapp.com/send?text=${inQuery}`],
    ['a phone', true, `https://api.whatsapp.com/send?text=${inQuery}`],
  ])('shares by WhatsApp on %s, the link held whole in the text', async (_, onPhone, link) => {
    const popup = await showShare(service, onPhone);
    await popup.share('WhatsApp');
    expect(popup.open.mock.calls).toEqual([[link, '_blank', 'noopener,noreferrer']]);
    expect(await popup.entries()).toEqual([
      { name: 'share', payload: { method: 'whatsapp', type: 'service', idItem: 's1' } },
    ]);
    expect(popup.analytics.map(({ params }) => params)).toEqual([
      { forma_compartilhamento: 'whatsapp' },
    ]);
    expect(popup.layer()).toBeNull();
  });

  it('shares by Facebook through its sharer page and closes', async () => {
    const popup = await showShare(service);
    await popup.share('Facebook');
    expect(popup.open.mock.calls).toEqual([
      [`https://www.facebook.com/sharer/sharer.php?u=${inQuery}`, '_blank', 'noopener,noreferrer'],
    ]);
    expect(await popup.entries()).toHaveLength(1);
    expect(popup.analytics).toHaveLength(1);
    expect(popup.layer()).toBeNull();
  });

  it('copies exactly the opener’s link and opens no window', async () => {
    const popup = await showShare(service);
    const copy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
    await popup.share('Link');
    // The clipboard gets the link as it is, not in the encoded form that the WhatsApp and Facebook
    // queries need.
    expect(copy.mock.calls).toEqual([[url]]);
    expect(popup.open).not.toHaveBeenCalled();
    expect(popup.layer()).toBeNull();
  });

  it('shares even when the event log refuses the entry', async () => {
    const popup = await showShare(service);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The popup catches this rejection and hands it to `console.error`, silenced above; neither
    // the window nor the analytics event depends on the entry being stored.
    vi.spyOn(TestBed.inject(EventLogService), 'newEventLog').mockRejectedValue(
      new Error('offline'),
    );
    await popup.tap('button');
    expect(popup.open).toHaveBeenCalledTimes(1);
    expect(popup.analytics).toHaveLength(1);
  });
});
