// A target language without a renderer, for tests of what does not render.

import { TargetLanguage } from '../target-language';

export class PlainLanguage extends TargetLanguage {
  getOptions(): [] {
    return [];
  }

  makeRenderer(): never {
    throw new Error(`${this.displayName} has no renderer`);
  }
}
