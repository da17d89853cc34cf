/*
 * Opens the episode route with a FakePlayer in place of the real video player, fires its events by
 * hand and checks the seeks, the saves and the stored documents. openEpisode stores the episode,
 * and a saved position if given, before the page opens, because the page starts its reads in its
 * constructor. A Subject can stand in for the position read to hold its answer back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { VIDEO_PLAYER } from '../../platform/video/video-player';
import { CourseService } from '../course/course.service';
import type { EpisodeTime } from '../course/user-records';
import { ana, openSchoolScreen } from '../school-test-bed';
import { FakePlayer } from './fake-player';

const episode = {
  id: 'e1',
  name: 'Primeiro',
  videoLink: 'https://video.example/abcDEF_12',
  order: 1,
  cid: 'c1',
};

async function openEpisode({
  savedTime,
  readLater,
}: { savedTime?: number; readLater?: Subject<QueryItem<EpisodeTime>[]> } = {}) {
  const players: FakePlayer[] = [];
  const saves: number[] = [];
  const screen = await openSchoolScreen('/course/c1/e1', {
    providers: [
      {
        provide: VIDEO_PLAYER,
        useValue: () => {
          const player = new FakePlayer();
          // Collects every player the page creates, so that openEpisode can wait for exactly one.
          players.push(player);
          return player;
        },
      },
    ],
    before: async ({ cloud }) => {
      await cloud.documents.doc('courseEpisode/e1').set(episode);
      // Compared with undefined, so that a saved position of 0 would be stored as well.
      if (savedTime !== undefined)
        await cloud.documents
          .doc('episodeTime/t1')
          .set({ id: 't1', eid: 'e1', time: savedTime, userRegistration: { uid: ana.uid } });
      const service = TestBed.inject(CourseService);
      // Keeps the original method before the spy replaces it; calling it through the service
      // inside the mock would call the mock again.
      const upsert = service.upsertEpisodeTime.bind(service);
      vi.spyOn(service, 'upsertEpisodeTime').mockImplementation((time) => {
        // Records the number and not the object, because the page changes and sends the same
        // object at each save.
        saves.push(time.time);
        return upsert(time);
      });
      if (readLater) vi.spyOn(service, 'getEpisodeTime').mockReturnValue(readLater);
    },
  });
  // The player is created only once the frame has been rendered, so the tests must wait for it.
  await screen.until(() => expect(players).toHaveLength(1));
  const [player] = players;
  const stored = async () =>
    (await screen.cloud.documents.query('episodeTime').get()).map((doc) => doc.data['time']);
  return { ...screen, player, saves, stored };
}

describe('the episode page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the episode in this site’s player, with a way back to its course', async () => {
    const page = await openEpisode();
    const frame = page.element().querySelector('iframe')!;
    expect(frame.src).toMatch(/\/player\/abcDEF_12$/);
    expect(frame.getAttribute('allow')).toBe('fullscreen');
    expect(page.element().querySelector('a.back')?.getAttribute('href')).toBe('/course/c1');
  });

  // A save needs 10 s beyond the last one, counted from 0 at opening. In a first viewing 10.1
  // saves, which puts the next mark at 20.1, so 15 is skipped and 20.2 saves. With 125.4 stored
  // the first report already passes 10 and saves; 135.3 falls short of 135.4 and 135.5 passes.
  // After 300 the mark is 310, so 305, 50, 120 and 200 save nothing.
  it.each<[string, number | undefined, number[], number[], number[], number[]]>([
    // what was stored, what the player reports after play, seeks, saves, stored at the end
    ['a first viewing', undefined, [0.3, 5, 9.9, 10.1, 15, 20.2, 25], [0], [10.1, 20.2], [20.2]],
    ['a saved 125.4', 125.4, [125.4, 130, 135.3, 135.5], [125.4], [125.4, 135.5], [135.5]],
    [
      'a saved 300, then a seek back to 50 and a stop at 200',
      300,
      [300, 305, 50, 120, 200],
      [300],
      [300],
      [300],
    ],
  ])(
    'resumes and saves the position for %s',
    async (_, savedTime, reports, seeks, saves, stored) => {
      const page = await openEpisode({ savedTime });
      // Plays again until the saved position has been read; plays before that seek nowhere, so the
      // repeats add no extra seeks.
      await vi.waitFor(() => {
        page.player.play();
        expect(page.player.seeks).toEqual(seeks);
      });
      page.player.reach(...reports);
      // The play listener was removed after the first seek, so this play must not add another.
      page.player.play();
      expect(page.player.seeks).toEqual(seeks);
      expect(page.saves).toEqual(saves);
      await vi.waitFor(async () => expect(await page.stored()).toEqual(stored));
    },
  );

  it('seeks nowhere on a play before the saved position is read, and tries again at the next play', async () => {
    const readLater = new Subject<QueryItem<EpisodeTime>[]>();
    const page = await openEpisode({ readLater });
    page.player.play();
    // 12 is past the 10 s mark, so only the unknown saved position holds this save back.
    page.player.reach(12);
    expect(page.player.seeks).toEqual([]);
    expect(page.saves).toEqual([]);

    readLater.next([{ id: 't1', eid: 'e1', time: 42 }]);
    await vi.waitFor(() => {
      page.player.play();
      expect(page.player.seeks).toEqual([42]);
    });
  });

  it('saves the notes into one document, which the next opening reads', async () => {
    const page = await openEpisode();
    const box = () => page.element().querySelector('textarea')!;
    expect(box().maxLength).toBe(1000);
    expect(box().placeholder).toBe('Escreva aqui!');
    box().value = 'Ligar para os clientes';
    box().dispatchEvent(new Event('input'));
    const save = [...page.element().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Salvar'),
    )!;
    save.click();
    box().value = 'Ligar para os clientes antigos';
    box().dispatchEvent(new Event('input'));
    // Clicks again without waiting for the first save; both pass the same notes object and must
    // end in one document with the later text.
    save.click();
    await vi.waitFor(async () => {
      const notes = await page.cloud.documents.query('courseNotes').get();
      expect(notes.map((doc) => [doc.data['eid'], doc.data['text']])).toEqual([
        ['e1', 'Ligar para os clientes antigos'],
      ]);
    });
    expect(await firstValueFrom(TestBed.inject(CourseService).getNote('e1'))).toHaveLength(1);
  });
});
