import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { MemoryEngine } from '../../../cloud/documents/memory-engine';
import { cloudTestBed, testUser } from '../core/fire-helper/cloud-test-bed';
import { recordMessages } from '../core/messages/recorded-messages';
import type { Data } from '../platform/cloud/values';

/** A back-office screen over the memory cloud, opened by an administrator, with the toasts and overlay it sent. */
export async function openAdminScreen<T>(screen: Type<T>, engine?: MemoryEngine) {
  const bed = cloudTestBed({ engine });
  const { toasts, overlay } = recordMessages();
  await bed.signIn(testUser('ada', { admin: true }));
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return fixture.whenStable();
  };
  return {
    ...bed,
    fixture,
    element,
    toasts,
    overlay,
    render,
    /** The trimmed texts of the elements matching `selector`. */
    all: (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? ''),
    /** Writes a document as the backend or another user would. */
    store: (path: string, data: Data) => bed.cloud.documents.doc(path).set(data),
    /** Renders until `check` passes: live lists arrive after the screen opens. */
    settle: (check: () => void) =>
      vi.waitFor(() => {
        fixture.detectChanges();
        check();
      }),
  };
}
