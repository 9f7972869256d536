// The notification-permission screen's texts from the launch document.
import { elementsOf, requiredText } from '@/screens/registration/aemElements';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export class PermissionScreenModel extends ValueModel {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly buttonTitle: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'PermissionScreenModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['title', this.title],
      ['content', this.content],
      ['buttonTitle', this.buttonTitle],
    ];
  }

  /** From the section's "elements" map; every value must be a text. */
  static fromAem(elements: Readonly<Record<string, unknown>>): PermissionScreenModel {
    return new PermissionScreenModel(
      requiredText(elements, 'permissionTitle'),
      requiredText(elements, 'permissionText'),
      requiredText(elements, 'permissionNextLabel'),
    );
  }

  /** From the whole section (its "elements" map). */
  static fromSection(section: unknown): PermissionScreenModel {
    return PermissionScreenModel.fromAem(elementsOf(section));
  }
}
