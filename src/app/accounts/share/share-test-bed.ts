/*
 * Opens a share screen for a signed-in user and hands back probes for what the screen did. The
 * order matters: the cloud is set up and the user signed in first, then window.open is replaced
 * and toasts and bar flags are recorded, and only then is the component created, so what it does
 * while opening is recorded too. A test taps first and asks the probes afterwards.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import type { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { WEB_URL } from '../../core/site-origins';
import { ON_PHONE } from '../../shell/share-popup/on-phone';
import { provideTestTranslations } from '../../shell/test-translations';

/** An invitation holding the characters a loose encoding would let cut the link short. */
export const SHARE_MESSAGE = 'Olá & bem-vindo ao #1 da vizinhança? Entre: {{webUrl}}';
/**
 * SHARE_MESSAGE with `{{webUrl}}` replaced by the WEB_URL provided below; the three must change
 * together.
 */
export const SENT_MESSAGE = 'Olá & bem-vindo ao #1 da vizinhança? Entre: http://localhost:4000';

/** A share screen opened by a signed-in user, with what it opened, recorded and toasted. */
export async function openShareScreen<T>(
  screen: Type<T>,
  { onPhone = false, engine }: { onPhone?: boolean; engine?: MemoryEngine } = {},
) {
  const bed = cloudTestBed({
    engine,
    providers: [
      provideTestTranslations({ share: { shareMessage: SHARE_MESSAGE } }),
      { provide: ON_PHONE, useValue: onPhone },
      { provide: WEB_URL, useValue: 'http://localhost:4000' },
    ],
  });
  await bed.signIn(testUser('ana'));
  // Returns null and opens no window. The spy sits on the global window until the spec restores
  // it.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  const { toasts } = recordMessages();
  const nav = TestBed.inject(NavigatorService);
  const flags: boolean[] = [];
  nav.hideBarData.subscribe((flag) => flags.push(flag));
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    fixture,
    // Keeps the first argument of each call, the address, in the order of opening.
    opened: () => opened.mock.calls.map(([address]) => String(address)),
    toasts,
    flags,
    router: TestBed.inject(Router),
    // The ! lets a selector that matches nothing throw here; `find` returns null instead.
    tap: (selector: string) => element.querySelector<HTMLElement>(selector)!.click(),
    find: (selector: string) => element.querySelector<HTMLElement>(selector),
    /** The stored share entries, without their stamps. */
    entries: async () =>
      (await bed.cloud.documents.query('eventLog').get()).map(({ data }) => ({
        name: data['name'],
        payload: data['payload'],
      })),
    analytics: () => bed.cloud.analytics.events.map(({ name, params }) => ({ name, params })),
  };
}
