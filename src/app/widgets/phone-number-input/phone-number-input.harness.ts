/*
 * Drives and reads the phone input through its DOM. The locators search again at each call, so
 * answers follow the current render. The country list and the caption may be absent: reading them
 * then gives null, while choosing a country throws.
 */
import { ComponentHarness } from '@angular/cdk/testing';

/** The phone-number input as a screen test sees it. */
export class PhoneNumberInputHarness extends ComponentHarness {
  static hostSelector = 'app-phone-number-input';

  private readonly box = this.locatorFor('input.number');
  private readonly countrySelect = this.locatorForOptional('select.country');
  private readonly countryOptions = this.locatorForAll('select.country option');
  private readonly caption = this.locatorForOptional('.caption');

  /** Types the text into the box as the user would, then leaves it. */
  async enter(text: string): Promise<void> {
    const box = await this.box();
    await box.clear();
    if (text) await box.sendKeys(text);
    // The input reports its number when the box is left, so without the blur the form control
    // would keep its old value.
    await box.blur();
  }

  async text(): Promise<string> {
    return (await this.box()).getProperty<string>('value');
  }

  async isMarkedInvalid(): Promise<boolean> {
    return (await this.box()).hasClass('isInvalid');
  }

  async chooseCountry(code: string): Promise<void> {
    const select = await this.countrySelect();
    if (!select) throw new Error('The country list is not shown.');
    // Options are selected by position, so the code is first turned into its index: with BR, US,
    // FR at the top, FR gives 2.
    await select.selectOptions((await this.countryCodes()).indexOf(code));
  }

  /** Country codes in list order. */
  async countryCodes(): Promise<string[]> {
    return Promise.all(
      (await this.countryOptions()).map((option) => option.getProperty<string>('value')),
    );
  }

  async chosenCountry(): Promise<string | null> {
    return (await this.countrySelect())?.getProperty<string>('value') ?? null;
  }

  async captionText(): Promise<string | null> {
    return (await this.caption())?.text() ?? null;
  }
}
