// The school's screens over the memory cloud, opened by the router as a signed-in user.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { cloudTestBed, testUser, type CloudTestBed } from '../core/fire-helper/cloud-test-bed';
import { CourseHome } from './course-home/course-home';
import { CoursePage } from './course-page/course-page';
import { EpisodePage } from './episode-page/episode-page';
import { LivePage } from './live/live-page';

/**
 * The user `openSchoolScreen` signs in; the live page's spec looks for her uid in the stored
 * question.
 */
export const ana = testUser('ana');

/**
 * Opens `path` and returns the bed together with helpers for reading the screen. Navigation comes
 * last because it creates the component: by then the user is signed in and `before` has stored its
 * data, so the screen finds both when it starts.
 */
export async function openSchoolScreen(
  path: string,
  {
    before = async () => {},
    providers = [],
  }: {
    /** Stores what the screen finds, signed in as `ana`. */
    before?: (bed: CloudTestBed) => Promise<void>;
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed({ providers });
  // Routes match in order, so `course/home` has to stand before `course/:id`, which would
  // otherwise take "home" as an id.
  TestBed.inject(Router).resetConfig([
    { path: 'course/home', component: CourseHome },
    { path: 'course/:id', component: CoursePage },
    { path: 'course/:cid/:eid', component: EpisodePage },
    { path: 'live', component: LivePage },
  ]);
  await bed.signIn(ana);
  await before(bed);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(path);
  const element = () => harness.routeNativeElement as HTMLElement;
  // Runs of white space collapse to one space, so text broken over template lines still compares
  // equal to a plain string.
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  /** Waits, redrawing, until `check` passes. */
  const until = (check: () => unknown) =>
    vi.waitFor(async () => {
      // Redraws before every attempt, so that state changed by a finished promise is in the DOM
      // when `check` reads it.
      harness.detectChanges();
      await check();
    });
  return { ...bed, harness, element, texts, until };
}
