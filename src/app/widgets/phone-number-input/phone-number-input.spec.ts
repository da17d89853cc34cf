/*
 * Tests the phone input inside a host with a real form control, so value, touched state and errors
 * are checked as a form would see them. Each test calls setUp for a fresh host, a harness and a
 * list of the values the control emits. The cases cover typing and leaving the box, numbers
 * written before and after the facility exists, and a server render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTestTranslations } from '../../shell/test-translations';
import { PhoneNumberInput } from './phone-number-input';
import { PhoneNumberInputHarness } from './phone-number-input.harness';

@Component({
  imports: [PhoneNumberInput, ReactiveFormsModule],
  template: `<app-phone-number-input [formControl]="control" [showCaption]="showCaption()" />`,
})
class Host {
  readonly control = new FormControl<string | null>(null);
  readonly showCaption = signal(false);
}

/**
 * Renders the host, optionally with a number already in the control or as a server render. The
 * harness comes last because obtaining it runs the first change detection, which connects the
 * control to the input.
 */
async function setUp({ written, server = false }: { written?: string; server?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [provideTestTranslations({ stepForm: { required: 'Obrigatório' } })],
  });
  // How the framework knows it renders on the server.
  if (server) vi.stubGlobal('ngServerMode', true);
  const fixture = TestBed.createComponent(Host);
  const control = fixture.componentInstance.control;
  const changes: (string | null)[] = [];
  control.valueChanges.subscribe((value) => changes.push(value));
  // Written without an event, so that changes lists only what the input itself reports.
  if (written !== undefined) control.setValue(written, { emitEvent: false });
  const harness = await TestbedHarnessEnvironment.harnessForFixture(
    fixture,
    PhoneNumberInputHarness,
  );
  return { fixture, control, harness, changes };
}

describe('app-phone-number-input', () => {
  // Takes the server flag away again, so that later tests render as in a browser.
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives country, typed text, reported value and validity. In BR 11987654321 gains 55
  // and is valid; in US its first 1 is read as the calling code, leaving 1987654321, which is no
  // valid number. The French row loses its leading 0 after +33.
  it.each([
    ['BR', '11987654321', '+5511987654321', true],
    ['BR', '(11) 98765-4321', '+5511987654321', true],
    ['BR', '+55 81 99876-5432', '+5581998765432', true],
    ['BR', '1133334444', '+551133334444', true],
    ['BR', '1198765', '+551198765', false],
    ['BR', '11987654321000', '+5511987654321000', false],
    ['BR', 'whatsapp', '', false],
    ['BR', '', '', false],
    ['US', '2015550123', '+12015550123', true],
    ['US', '11987654321', '+11987654321', false],
    ['FR', '06 12 34 56 78', '+33612345678', true],
  ])('in %s, "%s" leaves the value %s, valid: %s', async (country, typed, value, valid) => {
    const { harness, control } = await setUp();
    // BR is already chosen when the input opens.
    if (country !== 'BR') await harness.chooseCountry(country);
    await harness.enter(typed);
    expect(control.value).toBe(value);
    expect(control.touched).toBe(true);
    expect(control.valid).toBe(valid);
    expect(control.errors).toEqual(valid ? null : { mustBeValid: { number: value } });
    expect(await harness.isMarkedInvalid()).toBe(!valid);
  });

  it('starts invalid without the invalid mark, until a number has been judged', async () => {
    const { harness, control } = await setUp();
    expect(control.errors).toEqual({ mustBeValid: { number: null } });
    expect(control.touched).toBe(false);
    // With nothing written, the control was validated only before the facility existed. The answer
    // was undefined rather than false, which gives an error but no mark.
    expect(await harness.isMarkedInvalid()).toBe(false);
  });

  it('keeps the text as typed, and reports nothing until the box is left', async () => {
    const { fixture, harness, changes } = await setUp();
    // The box is handled directly because the harness's enter also leaves it, and this step needs
    // typing alone.
    const box = fixture.nativeElement.querySelector('input.number') as HTMLInputElement;
    box.value = '(11) 98765-4321';
    box.dispatchEvent(new Event('input'));
    expect(changes).toEqual([]);
    expect(await harness.text()).toBe('(11) 98765-4321');
    await harness.enter('(11) 98765-4321');
    expect(await harness.text()).toBe('(11) 98765-4321');
    // One entry only: on leaving the box, hasError reports just invalid numbers and leaveBox
    // itself just valid ones.
    expect(changes).toEqual(['+5511987654321']);
  });

  it('opens on Brazil, with Brazil, United States and France first', async () => {
    const { harness } = await setUp();
    expect(await harness.chosenCountry()).toBe('BR');
    const codes = await harness.countryCodes();
    expect(codes.slice(0, 3)).toEqual(['BR', 'US', 'FR']);
    expect(codes.length).toBeGreaterThan(200);
  });

  it('normalises a number written before the box exists and reports it back untouched', async () => {
    const { control, changes } = await setUp({ written: '+55 (11) 98765-4321' });
    expect(changes).toEqual(['+5511987654321']);
    expect(control.valid).toBe(true);
    // handleInput reports with withoutTouch set, so normalising a stored number does not count as
    // the user's visit.
    expect(control.touched).toBe(false);
  });

  it('hands a number written after the box exists to the facility, so it is judged valid', async () => {
    const { control, harness } = await setUp();
    // The control writes to the input before it validates, so the facility already holds the
    // number, and has switched to US because of +1, when validate asks it.
    control.setValue('+12015550123');
    expect(control.valid).toBe(true);
    expect(await harness.chosenCountry()).toBe('US');
    expect(await harness.text()).toBe('+12015550123');
    expect(await harness.isMarkedInvalid()).toBe(false);
  });

  it('shows the WhatsApp caption on demand', async () => {
    const { fixture, harness } = await setUp();
    expect(await harness.captionText()).toBeNull();
    fixture.componentInstance.showCaption.set(true);
    expect((await harness.captionText())?.trim()).toBe('Whatsapp - Obrigatório');
  });

  it('is always invalid in a server render, where there is no facility', async () => {
    const { control, harness } = await setUp({ written: '+5511987654321', server: true });
    // The callback that creates the facility does not run on the server, so validate gets
    // undefined and refuses even a good number, which stays as written.
    expect(control.errors).toEqual({ mustBeValid: { number: '+5511987654321' } });
    expect(await harness.chosenCountry()).toBeNull();
  });
});
