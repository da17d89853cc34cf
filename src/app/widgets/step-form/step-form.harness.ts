import { ComponentHarness } from '@angular/cdk/testing';

/** A step form as a screen test sees it: its buttons and the slide in view. */
export class StepFormHarness extends ComponentHarness {
  static hostSelector = 'app-step-form-buttons';

  private readonly backButton = this.locatorForOptional('.step-back');
  private readonly nextButton = this.locatorForOptional('.step-next');
  private readonly closeButton = this.locatorFor('.step-close');
  private readonly slides = this.documentRootLocatorFactory().locatorForAll('.slider');

  async next(): Promise<void> {
    await (await this.required(this.nextButton, 'next')).click();
  }

  async back(): Promise<void> {
    await (await this.required(this.backButton, 'back')).click();
  }

  async close(): Promise<void> {
    await (await this.closeButton()).click();
  }

  async isBackShown(): Promise<boolean> {
    return (await this.backButton()) !== null;
  }

  /** The next button's label, or null while it is hidden. */
  async nextLabel(): Promise<string | null> {
    return (await this.nextButton())?.text() ?? null;
  }

  /** Index of the slide in view, read from the translation every slide carries. */
  async shownSlide(): Promise<number> {
    const [first] = await this.slides();
    const transform = first
      ? (await first.getProperty<CSSStyleDeclaration>('style')).transform
      : '';
    const percent = /translateX\((-?\d+)%\)/.exec(transform)?.[1];
    return percent ? 0 - Number(percent) / 100 : 0;
  }

  private async required<T>(locate: () => Promise<T | null>, name: string): Promise<T> {
    const element = await locate();
    if (!element) throw new Error(`The ${name} button is not shown.`);
    return element;
  }
}
