import { ComponentHarness, type TestKey } from '@angular/cdk/testing';

/** The location input as a screen test sees it. */
export class LocationInputHarness extends ComponentHarness {
  static hostSelector = 'app-location-input';

  private readonly gpsButton = this.locatorForOptional('button.gps');
  private readonly caption = this.locatorForOptional('.caption');
  private readonly addressBox = this.locatorForOptional('input.address');
  private readonly suggestionItems = this.locatorForAll('.suggestion');
  private readonly showMapLink = this.locatorForOptional('.show-map');
  private readonly mapView = this.locatorForOptional('app-map-view');
  private readonly changeLink = this.locatorForOptional('.change');
  private readonly chosen = this.locatorForOptional('.chosen');

  async hasGpsButton(): Promise<boolean> {
    return (await this.gpsButton()) !== null;
  }

  async useGps(): Promise<void> {
    await (await this.present(this.gpsButton, 'GPS button')).click();
  }

  async captionText(): Promise<string> {
    return (await this.caption())?.text() ?? '';
  }

  /** Types into the address box; suggestions come after the search's debounce. */
  async typeAddress(text: string): Promise<void> {
    const box = await this.present(this.addressBox, 'address box');
    await box.clear();
    await box.sendKeys(text);
  }

  /** Presses a key in the address box: arrows move through the suggestions, Enter picks the highlighted one. */
  async pressKey(key: TestKey): Promise<void> {
    await (await this.present(this.addressBox, 'address box')).sendKeys(key);
  }

  async addressText(): Promise<string> {
    return (await this.present(this.addressBox, 'address box')).getProperty<string>('value');
  }

  async suggestions(): Promise<string[]> {
    return Promise.all((await this.suggestionItems()).map((item) => item.text()));
  }

  /** Picks the first suggestion whose text contains `text`. */
  async pickSuggestion(text: string): Promise<void> {
    for (const item of await this.suggestionItems()) {
      if ((await item.text()).includes(text)) return item.click();
    }
    throw new Error(`No suggestion contains "${text}".`);
  }

  /** Whether a place is chosen (the map and change links show instead of the search). */
  async hasPlace(): Promise<boolean> {
    return (await this.changeLink()) !== null;
  }

  /** The name of the chosen place as the input shows it; empty without one. */
  async chosenPlace(): Promise<string> {
    return (await this.chosen())?.text() ?? '';
  }

  async showMap(): Promise<void> {
    await (await this.present(this.showMapLink, 'show-map link')).click();
  }

  async isMapShown(): Promise<boolean> {
    return (await this.mapView()) !== null;
  }

  async hasShowMapLink(): Promise<boolean> {
    return (await this.showMapLink()) !== null;
  }

  async changePlace(): Promise<void> {
    await (await this.present(this.changeLink, 'change link')).click();
  }

  private async present<T>(locate: () => Promise<T | null>, name: string): Promise<T> {
    const element = await locate();
    if (!element) throw new Error(`The ${name} is not shown.`);
    return element;
  }
}
