import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import type { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import { recordMessages } from '../../core/messages/recorded-messages';

/** A support screen over the memory cloud, opened by `user`, with the toasts and overlay it sent. */
export async function openSupportScreen<T>(screen: Type<T>, user: User, engine?: MemoryEngine) {
  const bed = cloudTestBed({ engine });
  const { toasts, overlay } = recordMessages();
  // Its suspension watch keeps `lastUserChange`, which the close buttons read.
  const auth = TestBed.inject(AuthService);
  await bed.signIn(user);
  await vi.waitFor(() => expect(auth.lastUserChange?.uid).toBe(user.uid));
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  const element = fixture.nativeElement as HTMLElement;
  const all = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    ...bed,
    fixture,
    toasts,
    overlay,
    router: TestBed.inject(Router),
    all,
    /** Renders until `check` passes: live lists arrive after the screen opens. */
    settle: (check: () => void) =>
      vi.waitFor(() => {
        fixture.detectChanges();
        check();
      }),
    type(text: string) {
      const box = element.querySelector('textarea')!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    },
    text: () => element.querySelector('textarea')!.value,
    sendButton: () => element.querySelector<HTMLButtonElement>('button.send'),
    close: () => element.querySelector<HTMLButtonElement>('button.close')!.click(),
  };
}
