// The child registration screen's texts from the launch document.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

import { requiredText } from './aemElements';

/**
 * The constructor takes six texts in a row, so the compiler does not notice two swapped arguments.
 */
export class RegisterChildPageModel extends ValueModel {
  constructor(
    readonly title: string,
    readonly registerExplain: string,
    readonly buttonExplain: string,
    readonly registerUrl: string,
    readonly registerButtonLabel: string,
    readonly registeredButtonLabel: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'RegisterChildPageModel';
  }

  /**
   * ValueModel sees only the fields listed here, so a field added to the constructor needs an
   * entry as well.
   */
  protected valueFields(): ValueFields {
    return [
      ['title', this.title],
      ['registerExplain', this.registerExplain],
      ['buttonExplain', this.buttonExplain],
      ['registerUrl', this.registerUrl],
      ['registerButtonLabel', this.registerButtonLabel],
      ['registeredButtonLabel', this.registeredButtonLabel],
    ];
  }

  /** From the section's "elements" map; every value must be a text. */
  static fromAem(elements: Readonly<Record<string, unknown>>): RegisterChildPageModel {
    // The arguments follow the constructor's order, not the names of the keys: "nextButtonLabel"
    // fills registeredButtonLabel. One missing or non-text value fails the whole model, even if
    // the page does not show that text.
    return new RegisterChildPageModel(
      requiredText(elements, 'childRegisterTitle'),
      requiredText(elements, 'childRegisterExplain'),
      requiredText(elements, 'childRegisterButtonExplain'),
      requiredText(elements, 'childRegisterUrl'),
      requiredText(elements, 'childRegisterButtonLabel'),
      requiredText(elements, 'nextButtonLabel'),
    );
  }
}
