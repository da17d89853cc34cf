import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { PopupService } from '../../core/messages/popup.service';
import { provideTestTranslations } from '../test-translations';
import { Popup } from './popup';

@Component({ template: '' })
class Blank {}

const texts = {
  popup: {
    confirmModal: { yes: 'Sim', no: 'Não' },
    add: {
      title: 'O que você quer publicar?',
      service: 'Meu negócio',
      curriculum: 'Meu currículo',
      jobOffer: 'Vaga de emprego',
    },
  },
  auth: {
    components: {
      authModal: {
        signTitle: 'Entrar',
        signSubTitle: 'Entre com apenas um clique',
        signWithEmail: 'Ou entre com seu email',
      },
    },
  },
  remove: { title: 'Remover negócio?', description: 'Essa ação não pode ser desfeita.' },
};

/**
 * The popup host as the root screen places it, with a router that knows every path the popups open.
 * `providers` stand in for the sign-in services where a test needs them.
 */
export async function setUpPopupHost(providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(texts),
      provideNoopAnimations(),
      { provide: AuthService, useValue: {} },
      { provide: ErrorHandlerService, useValue: {} },
      provideRouter(
        ['', 'service/form', 'job/curriculum/form', 'job/company', 'auth/passwordless'].map(
          (path) => ({ path, component: Blank }),
        ),
      ),
      providers,
    ],
  });
  const fixture = TestBed.createComponent(Popup);
  const popupService = TestBed.inject(PopupService);
  const router = TestBed.inject(Router);
  const element: HTMLElement = fixture.nativeElement;
  await router.navigateByUrl('/');
  fixture.detectChanges();

  const find = (selector: string) => element.querySelector<HTMLElement>(selector);
  return {
    fixture,
    popupService,
    router,
    layer: () => find('.layer'),
    find,
    /** A tap on the element (or the first that matches), then the router and the leaving popup settled. */
    tap: async (target: string | HTMLElement) => {
      (typeof target === 'string' ? find(target)! : target).click();
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    },
    update: () => fixture.detectChanges(),
  };
}
