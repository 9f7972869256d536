// Whom the settings screen shows the app signed in for: the nickname's initial and the masked id.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export interface AppSettingJson {
  name: string;
  email: string;
}

function requiredText(json: Record<string, unknown>, key: keyof AppSettingJson): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`AppSettingModel: "${key}" is not a text`);
  return value;
}

export class AppSettingModel extends ValueModel {
  constructor(
    /** The initial of the user's nickname. */
    readonly name: string,
    /** The masked account id. */
    readonly email: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'AppSettingModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['name', this.name],
      ['email', this.email],
    ];
  }

  static fromJson(json: Record<string, unknown>): AppSettingModel {
    return new AppSettingModel(requiredText(json, 'name'), requiredText(json, 'email'));
  }

  toJson(): AppSettingJson {
    return { name: this.name, email: this.email };
  }
}
