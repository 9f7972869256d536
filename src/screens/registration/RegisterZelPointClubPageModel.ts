// The points-club registration screen's texts from the launch document.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

import { requiredText } from './aemElements';

export class RegisterZelPointClubPageModel extends ValueModel {
  constructor(
    readonly title: string,
    readonly registerExplain: string,
    readonly siteExplain: string,
    readonly registerUrl: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'RegisterZelPointClubPageModel';
  }

  /**
   * Keep this list in step with the constructor: ValueModel learns of the fields through these
   * pairs alone.
   */
  protected valueFields(): ValueFields {
    return [
      ['title', this.title],
      ['registerExplain', this.registerExplain],
      ['siteExplain', this.siteExplain],
      ['registerUrl', this.registerUrl],
    ];
  }

  /** From the section's "elements" map; every value must be a text. */
  static fromAem(elements: Readonly<Record<string, unknown>>): RegisterZelPointClubPageModel {
    // The order must match the constructor, where "zelPointClubRegisterText" is the title. The
    // site explanation is required too: without it the screen ends on ERR1003AM, although the step
    // page shows only registerExplain.
    return new RegisterZelPointClubPageModel(
      requiredText(elements, 'zelPointClubRegisterText'),
      requiredText(elements, 'zelPointClubRegisterExplain'),
      requiredText(elements, 'zelPointClubSiteExplain'),
      requiredText(elements, 'zelPointClubRegisterUrl'),
    );
  }
}
